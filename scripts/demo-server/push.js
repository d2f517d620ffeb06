// The demo server's stand-in for a push service: POST /demo/push with a JSON message, from this
// machine only, and every open preview receives it over Server-Sent Events at /demo/push/events
// (src/platform/push-client/index.web.ts), as a phone receives a foreground message.
const PUSH_PATH = '/demo/push';
const EVENTS_PATH = '/demo/push/events';
const MAX_MESSAGE_BYTES = 4096;
// A comment line now and then keeps an idle stream from being taken for a dead one.
const KEEP_ALIVE_MS = 25_000;
const FIELDS = { title: true, body: true, url: false };

/** Whether the request's peer is this machine. */
function fromLoopback(req) {
  const peer = req.socket.remoteAddress ?? '';
  return peer === '::1' || /^(::ffff:)?127\./.test(peer);
}

/** Whether the request was made by this machine's own tools (curl), not by a page in a browser. */
function fromLocalTool(req) {
  const host = req.headers.host ?? '';
  const hostname = host.replace(/:\d+$/, '');
  const localHost = hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  // A browser names the page's origin on every POST, and the kind of request on most.
  const fromPage = req.headers.origin !== undefined || req.headers['sec-fetch-site'] !== undefined;
  return fromLoopback(req) && localHost && !fromPage;
}

/** The message `{ title, body, url? }` out of the body, or the reason it is refused. */
function readMessage(raw) {
  let sent;
  try {
    sent = JSON.parse(raw);
  } catch {
    return { error: 'The body is not JSON' };
  }
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) {
    return { error: 'Send an object: {"title": "...", "body": "...", "url": "..."}' };
  }
  for (const [field, required] of Object.entries(FIELDS)) {
    const value = sent[field];
    if (value === undefined && !required) continue;
    if (typeof value !== 'string') return { error: `"${field}" must be a text` };
  }
  const unknown = Object.keys(sent).filter((key) => !Object.hasOwn(FIELDS, key));
  if (unknown.length > 0) return { error: `Unknown field "${unknown[0]}"` };
  return { message: sent };
}

function answer(res, status, body) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(JSON.stringify(body));
}

function createDemoPush() {
  const previews = new Set();
  let sent = 0;

  function openStream(req, res) {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    // Sent at once, so the preview (and a test waiting for it) knows it is listening.
    res.write(': listening\n\n');
    const keepAlive = setInterval(() => res.write(': still here\n\n'), KEEP_ALIVE_MS);
    previews.add(res);
    req.on('close', () => {
      clearInterval(keepAlive);
      previews.delete(res);
    });
  }

  function readBody(req) {
    return new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      req.on('data', (chunk) => {
        size += chunk.length;
        if (size > MAX_MESSAGE_BYTES) {
          reject(new Error('too large'));
          req.removeAllListeners('data');
          req.resume();
          return;
        }
        chunks.push(chunk);
      });
      req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });
  }

  async function send(req, res) {
    if (!fromLocalTool(req)) {
      answer(res, 403, { error: 'Only tools on this machine may send, not web pages' });
      return;
    }
    if (!/^application\/json\b/.test(req.headers['content-type'] ?? '')) {
      answer(res, 415, { error: 'Send the message as application/json' });
      return;
    }
    let raw;
    try {
      raw = await readBody(req);
    } catch {
      answer(res, 400, { error: `The message is over ${MAX_MESSAGE_BYTES / 1024} KB` });
      return;
    }
    const { message, error } = readMessage(raw);
    if (error) {
      answer(res, 400, { error });
      return;
    }
    sent += 1;
    // The shape the push client reads on a phone; the id tells the inbox one message from another.
    const push = {
      messageId: `demo-${Date.now().toString(36)}-${sent}`,
      notification: { title: message.title, body: message.body },
      data: message.url === undefined ? {} : { url: message.url },
    };
    const event = `event: push\ndata: ${JSON.stringify(push)}\n\n`;
    previews.forEach((preview) => preview.write(event));
    answer(res, 200, { messageId: push.messageId, previews: previews.size });
  }

  return {
    /** Whether the request is for this module. */
    handles: (pathname) => pathname === PUSH_PATH || pathname === EVENTS_PATH,
    handle(req, res, pathname) {
      if (pathname === EVENTS_PATH && req.method === 'GET') return openStream(req, res);
      if (pathname === PUSH_PATH && req.method === 'POST') return send(req, res);
      res.writeHead(405, { Allow: pathname === EVENTS_PATH ? 'GET' : 'POST' });
      res.end();
    },
  };
}

/** The command that sends one message to the previews served from `origin`. */
function curlLine(origin) {
  const message = JSON.stringify({
    title: 'Surat Anda sudah siap',
    body: 'Ambil di kantor desa',
    url: `${origin}/portal/profil.html`,
  });
  return `curl -X POST ${origin}${PUSH_PATH} -H 'Content-Type: application/json' -d '${message}'`;
}

module.exports = {
  createDemoPush,
  curlLine,
  fromLocalTool,
  readMessage,
  PUSH_PATH,
  EVENTS_PATH,
  MAX_MESSAGE_BYTES,
};
