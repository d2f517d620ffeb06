// The stand-in crash report collector: takes crash reports as Sentry would, for a build whose DSN
// points at the demo server.
const { readBody, send } = require('./respond');

// Sentry's envelope endpoint, for any project id.
const ENVELOPE_PATH = /^\/api\/\d+\/envelope\/$/;
const MAX_ENVELOPE_BYTES = 1024 * 1024;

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

function createCrashCollector() {
  /** @type {{ raw: string, header: unknown, items: unknown[] }[]} */
  const envelopes = [];
  return {
    handles: (req, pathname) => req.method === 'POST' && ENVELOPE_PATH.test(pathname),
    async receive(req, res) {
      let body;
      try {
        body = await readBody(req, MAX_ENVELOPE_BYTES);
        envelopes.push({ raw: body.toString('utf8'), ...parseEnvelope(body) });
      } catch {
        send(res, 400, 'Not an envelope', { 'Content-Type': 'text/plain' });
        return;
      }
      send(res, 200, '{}', { 'Content-Type': 'application/json' });
    },
    /** GET /__demo/envelopes: what came, raw and parsed. */
    list(res) {
      send(res, 200, JSON.stringify(envelopes), { 'Content-Type': 'application/json' });
    },
  };
}

module.exports = { createCrashCollector };
