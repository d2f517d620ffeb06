// Local server for the web preview: the exported app at / and the demo portal at /portal/,
// on one origin, with the status codes a real portal answers.
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { createDemoPush } = require('./demo-push');
const { wellKnownFiles, settingsFrom } = require('./well-known');

const PORTAL_PREFIX = '/portal/';
const WELL_KNOWN_PREFIX = '/.well-known/';
// The demo stands for a portal whose links open in a build of this app: the well-known files
// name it with these stand-ins unless the environment gives real ones (scripts/well-known.js).
const DEMO_LINK_SETTINGS = {
  IOS_TEAM_ID: 'DEMOTEAM00',
  ANDROID_CERT_SHA256: '00'.repeat(32),
};
const DEMO_PREFIX = '/__demo/';
// Portal paths that answer 500 until a test marks them fixed: /portal/gangguan and below it.
const FAILING_PATH = '/portal/gangguan';
// Portal paths whose connection the server drops, as an overloaded portal does, until fixed.
const DROPPING_PATH = '/portal/putus';
// Portal paths that never answer, as a portal stuck behind a slow database does, until fixed.
const SILENT_PATH = '/portal/macet';
// Portal paths of pages taken down for good: 410 Gone.
const GONE_PATH = '/portal/dihapus';
// Redirects of the portal: a moved page, and a sign-in on another host (the sign-in page below).
const REDIRECTS = {
  '/portal/pindah': '/portal/profil.html',
  '/portal/masuk-luar': '{sign-in}',
};
// The one page served under another host name, `localhost`: another origin for the portal's
// frame, on this machine.
const SIGN_IN_HOST = 'localhost';
const SIGN_IN_PATH = '/masuk';
const LOGIN_PATH = '/portal/layanan_mandiri/masuk';
// Current portal releases spell the self-service folder with a hyphen: the same page answers
// there, so a deployment's loginPath can be tried either way.
const LOGIN_PATHS = new Set([LOGIN_PATH, '/portal/layanan-mandiri/masuk']);
const MAX_FORM_BYTES = 4096;
// What PHP's session module sends with every page of a real portal (session.cache_limiter
// "nocache"), so no web view or browser cache keeps the pages.
const PHP_SESSION_HEADERS = {
  'Cache-Control': 'no-store, no-cache, must-revalidate',
  Expires: 'Thu, 19 Nov 1981 08:52:00 GMT',
  Pragma: 'no-cache',
};
const SESSION_COOKIE = /(?:^|;\s*)PHPSESSID=/;
// The stand-in crash report collector: Sentry's envelope endpoint, for any project id.
const ENVELOPE_PATH = /^\/api\/\d+\/envelope\/$/;
const MAX_ENVELOPE_BYTES = 1024 * 1024;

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

/** The app the demo's well-known files name: the environment's where it sets one. */
function demoLinkSettings(env) {
  const settings = { ...DEMO_LINK_SETTINGS };
  for (const name of ['ANDROID_PACKAGE', 'ANDROID_CERT_SHA256', 'IOS_TEAM_ID', 'IOS_BUNDLE_ID']) {
    if (env[name]) settings[name] = env[name];
  }
  return settings;
}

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

// A portal page holds only its content under a short header; the server wraps it in
// _server/layout.html. Files without the header are sent as they are.
//   <!--
//   title: Beranda
//   nav: index.html       the nav item marked as the current page (optional)
//   root: /portal/        where the layout's links start (optional; else relative to the address)
//   -->
const PAGE_HEADER = /^<!--\r?\n((?:[\w-]+: .*\r?\n)*)-->\r?\n/;
const LAYOUT_SLOT = /^([ \t]*)\{\{content\}\}$|\{\{(\w+)(?::([^}]*))?\}\}/gm;

function parsePage(text) {
  const header = PAGE_HEADER.exec(text);
  if (header === null) return undefined;
  const fields = {};
  for (const line of header[1].split(/\r?\n/)) {
    const colon = line.indexOf(': ');
    if (colon > 0) fields[line.slice(0, colon)] = line.slice(colon + 2);
  }
  return { fields, content: text.slice(header[0].length).replace(/\r?\n$/, '') };
}

function renderPage(layout, { fields, content }, relativeRoot) {
  return layout.replace(LAYOUT_SLOT, (slot, indent, name, argument) => {
    if (indent !== undefined) return content.replace(/^(?=.)/gm, indent);
    if (name === 'current') return fields.nav === argument ? ' aria-current="page"' : '';
    if (name === 'root') return fields.root ?? relativeRoot;
    if (name === 'title' && fields.title !== undefined) return fields.title;
    throw new Error(`layout slot ${slot} has no value`);
  });
}

/** The relative way back to /portal/ from the folder a browser resolves urlPath's links in. */
function linkRoot(urlPath) {
  const folder = urlPath.slice(PORTAL_PREFIX.length, urlPath.lastIndexOf('/') + 1);
  return '../'.repeat(folder.split('/').length - 1);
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

async function readForm(req) {
  return new URLSearchParams((await readBody(req, MAX_FORM_BYTES)).toString('utf8'));
}

/**
 * A Sentry envelope: a header line, then items, each a header line and a payload that is
 * `length` bytes long where the header says so, else one line.
 * @param {Buffer} body
 */
function parseEnvelope(body) {
  let at = 0;
  const line = () => {
    const end = body.indexOf(0x0a, at);
    const text = body.toString('utf8', at, end < 0 ? body.length : end);
    at = end < 0 ? body.length : end + 1;
    return text;
  };
  const header = JSON.parse(line());
  const items = [];
  while (at < body.length) {
    const text = line();
    if (text === '') continue;
    const itemHeader = JSON.parse(text);
    let payload;
    if (typeof itemHeader.length === 'number') {
      payload = body.toString('utf8', at, at + itemHeader.length);
      at += itemHeader.length + 1;
    } else {
      payload = line();
    }
    let parsed = payload;
    try {
      parsed = JSON.parse(payload);
    } catch {
      // An attachment: kept as text.
    }
    items.push({ header: itemHeader, payload: parsed });
  }
  return { header, items };
}

/**
 * @param {{ webRoot?: string, portalRoot: string, homeDelayMs?: number, collector?: boolean }} options
 *   webRoot may be set later (server.setWebRoot) so the address is known before the app is built.
 *   homeDelayMs holds back the answer to the portal's home page, as a distant portal would.
 *   collector makes the server take crash reports as Sentry would, for a build whose DSN points
 *   here; GET /__demo/envelopes lists them, raw and parsed.
 */
function createDemoServer({ webRoot, portalRoot, homeDelayMs = 0, collector = false }) {
  const portalDir = path.resolve(portalRoot);
  let webDir = webRoot === undefined ? undefined : path.resolve(webRoot);
  // Paths a test has repaired: they answer the restored page instead of 404 or 500.
  const fixed = new Set();
  /** @type {{ raw: string, header: unknown, items: unknown[] }[]} */
  const envelopes = [];
  const demoPush = createDemoPush();

  const serverPage = (name) => path.join(portalDir, '_server', name);
  const wellKnown = wellKnownFiles({
    ...settingsFrom(demoLinkSettings(process.env)),
    // The demo portal's pages are under /portal/.
    portalPath: PORTAL_PREFIX,
  });

  // Served as the platforms fetch them: JSON, at this exact path, never redirected.
  function handleWellKnown(req, res, pathname) {
    const text = own(wellKnown, pathname.slice(WELL_KNOWN_PREFIX.length));
    if (text === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
      send(res, 404, 'Not found', { 'Content-Type': 'text/plain' });
      return;
    }
    send(res, 200, req.method === 'HEAD' ? undefined : text, {
      'Content-Type': 'application/json',
    });
  }

  // urlPath is the address as the browser sent it (still encoded): the layout's links resolve there.
  function sendPortalFile(req, res, status, file, urlPath, headers = {}) {
    const page =
      path.extname(file) === '.html' ? parsePage(fs.readFileSync(file, 'utf8')) : undefined;
    if (page === undefined) {
      sendFile(req, res, status, file, headers);
      return;
    }
    const layout = fs.readFileSync(serverPage('layout.html'), 'utf8');
    const body = req.method === 'HEAD' ? undefined : renderPage(layout, page, linkRoot(urlPath));
    const session = SESSION_COOKIE.test(req.headers.cookie ?? '')
      ? {}
      : { 'Set-Cookie': `PHPSESSID=${crypto.randomBytes(13).toString('hex')}; path=/; HttpOnly` };
    send(res, status, body, {
      'Content-Type': contentType(file),
      ...PHP_SESSION_HEADERS,
      ...session,
      ...headers,
    });
  }

  function portalFile(pathname) {
    const relative = (LOGIN_PATHS.has(pathname) ? LOGIN_PATH : pathname).slice(
      PORTAL_PREFIX.length,
    );
    // Server-only templates are not pages of the portal.
    if (relative.split('/').some((segment) => segment.startsWith('_'))) return undefined;
    const base = resolveInside(portalDir, relative);
    if (base === undefined) return undefined;
    const candidates = pathname.endsWith('/')
      ? [path.join(base, 'index.html')]
      : [base, base + '.html', path.join(base, 'index.html')];
    return candidates.find(isFile);
  }

  async function handlePortal(req, res, pathname, urlPath) {
    if (req.method === 'POST' && LOGIN_PATHS.has(pathname)) {
      let form;
      try {
        form = await readForm(req);
      } catch {
        send(res, 413, 'Form too large', { 'Content-Type': 'text/plain; charset=utf-8' });
        return;
      }
      // No accounts exist here: a well-formed NIK and PIN sign in, anything else is refused.
      const valid = /^\d{16}$/.test(form.get('nik') ?? '') && /^\d{6}$/.test(form.get('pin') ?? '');
      sendPortalFile(
        req,
        res,
        200,
        serverPage(valid ? 'login-ok.html' : 'login-bad.html'),
        urlPath,
      );
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const redirect = own(REDIRECTS, pathname);
    if (redirect !== undefined) {
      const signIn = `http://${SIGN_IN_HOST}:${req.socket.localPort}${SIGN_IN_PATH}`;
      send(res, 302, undefined, { Location: redirect.replace('{sign-in}', signIn) });
      return;
    }
    const dropping = pathname === DROPPING_PATH || pathname.startsWith(DROPPING_PATH + '/');
    if (dropping && !fixed.has(pathname)) {
      // No answer at all: the browser sees the connection close.
      res.socket?.destroy();
      return;
    }
    const silent = pathname === SILENT_PATH || pathname.startsWith(SILENT_PATH + '/');
    if (silent && !fixed.has(pathname)) {
      // No answer at all, until the browser gives up or the server stops.
      return;
    }
    if (pathname === PORTAL_PREFIX && homeDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, homeDelayMs));
    }
    const failing = pathname === FAILING_PATH || pathname.startsWith(FAILING_PATH + '/');
    const gone = pathname === GONE_PATH || pathname.startsWith(GONE_PATH + '/');
    const file = failing || gone || silent ? undefined : portalFile(pathname);
    if (file === undefined) {
      if (fixed.has(pathname)) sendPortalFile(req, res, 200, serverPage('pulih.html'), urlPath);
      else if (failing) sendPortalFile(req, res, 500, serverPage('500.html'), urlPath);
      else if (gone) sendPortalFile(req, res, 410, serverPage('404.html'), urlPath);
      else sendPortalFile(req, res, 404, serverPage('404.html'), urlPath);
      return;
    }
    const headers = {};
    if (path.relative(portalDir, file).startsWith('files' + path.sep)) {
      headers['Content-Disposition'] = `attachment; filename="${path.basename(file)}"`;
    }
    sendPortalFile(req, res, 200, file, urlPath, headers);
  }

  async function handleEnvelope(req, res) {
    let body;
    try {
      body = await readBody(req, MAX_ENVELOPE_BYTES);
      envelopes.push({ raw: body.toString('utf8'), ...parseEnvelope(body) });
    } catch {
      send(res, 400, 'Not an envelope', { 'Content-Type': 'text/plain' });
      return;
    }
    send(res, 200, '{}', { 'Content-Type': 'application/json' });
  }

  // Test switches: POST /__demo/fix?path=/portal/... makes a missing or failing page answer again;
  // POST /__demo/break?path=... undoes it.
  function handleDemo(req, res, pathname, query) {
    const target = query.get('path') ?? '';
    const action = pathname.slice(DEMO_PREFIX.length);
    if (collector && action === 'envelopes' && req.method === 'GET') {
      send(res, 200, JSON.stringify(envelopes), { 'Content-Type': 'application/json' });
      return;
    }
    if (req.method !== 'POST' || (action !== 'fix' && action !== 'break')) {
      send(res, 404, 'Unknown demo switch');
      return;
    }
    if (!target.startsWith(PORTAL_PREFIX)) {
      send(res, 400, 'path must be a portal path');
      return;
    }
    if (action === 'fix') fixed.add(target);
    else fixed.delete(target);
    send(res, 204);
  }

  function handleApp(req, res, pathname) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    if (webDir === undefined) {
      send(res, 503, 'The web build is not ready yet', { 'Content-Type': 'text/plain' });
      return;
    }
    const file = resolveInside(webDir, pathname);
    if (file !== undefined && isFile(file)) {
      sendFile(req, res, 200, file);
      return;
    }
    // Client-side routes get the app; a missing asset stays a 404.
    if (path.posix.extname(pathname) === '') {
      sendFile(req, res, 200, path.join(webDir, 'index.html'));
      return;
    }
    send(res, 404, 'Not found', { 'Content-Type': 'text/plain' });
  }

  const server = http.createServer((req, res) => {
    // Only the address it serves on: a page elsewhere cannot reach it under another name.
    const address = `${req.socket.localAddress?.replace(/^::ffff:/, '')}:${req.socket.localPort}`;
    if (req.headers.host === `${SIGN_IN_HOST}:${req.socket.localPort}`) {
      const known = req.url === SIGN_IN_PATH && (req.method === 'GET' || req.method === 'HEAD');
      if (known) sendFile(req, res, 200, serverPage('masuk-luar.html'));
      else send(res, 404, 'Not found', { 'Content-Type': 'text/plain' });
      return;
    }
    if (req.headers.host !== address) {
      send(res, 421, 'Unknown host', { 'Content-Type': 'text/plain' });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD' && !fromOwnOrigin(req, `http://${address}`)) {
      send(res, 403, 'Cross-origin request refused', { 'Content-Type': 'text/plain' });
      return;
    }
    let url;
    let pathname;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
      pathname = decodeURIComponent(url.pathname);
    } catch {
      send(res, 400, 'Bad request');
      return;
    }
    Promise.resolve()
      .then(() => {
        if (pathname === '/portal') {
          send(res, 301, undefined, { Location: PORTAL_PREFIX + url.search });
        } else if (pathname.startsWith(PORTAL_PREFIX)) {
          return handlePortal(req, res, pathname, url.pathname);
        } else if (pathname.startsWith(WELL_KNOWN_PREFIX)) {
          handleWellKnown(req, res, pathname);
        } else if (pathname.startsWith(DEMO_PREFIX)) {
          handleDemo(req, res, pathname, url.searchParams);
        } else if (collector && req.method === 'POST' && ENVELOPE_PATH.test(pathname)) {
          return handleEnvelope(req, res);
        } else if (demoPush.handles(pathname)) {
          return demoPush.handle(req, res, pathname);
        } else {
          handleApp(req, res, pathname);
        }
      })
      .catch((error) => {
        console.error(error);
        if (!res.headersSent) send(res, 500, 'Internal error');
        else res.destroy();
      });
  });

  return Object.assign(server, {
    /** @param {string} dir */
    setWebRoot(dir) {
      webDir = path.resolve(dir);
    },
  });
}

module.exports = { createDemoServer, PORTAL_PREFIX };
