// Answers of the demo server: files, texts and request bodies, with the headers every answer carries.
const fs = require('node:fs');
const path = require('node:path');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.pdf': 'application/pdf',
};

/** `table[key]` when the table itself holds it: no inherited name like `__proto__` is a route. */
function own(table, key) {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function contentType(file) {
  return own(CONTENT_TYPES, path.extname(file).toLowerCase()) ?? 'application/octet-stream';
}

/** Whether a state-changing request comes from this server's own pages (or from no page). */
function fromOwnOrigin(req, origin) {
  const from = req.headers.origin;
  return from === undefined || from === origin;
}

/** The file under root that urlPath names, or undefined when it would leave root. */
function resolveInside(root, urlPath) {
  const file = path.resolve(root, '.' + path.posix.normalize('/' + urlPath));
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function send(res, status, body, headers = {}) {
  res.writeHead(status, {
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(body);
}

function sendFile(req, res, status, file, headers = {}) {
  const body = req.method === 'HEAD' ? undefined : fs.readFileSync(file);
  send(res, status, body, { 'Content-Type': contentType(file), ...headers });
}

/** The request's body, refused past `limit` bytes. */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

module.exports = {
  own,
  contentType,
  fromOwnOrigin,
  resolveInside,
  isFile,
  send,
  sendFile,
  readBody,
};
