// Local server for the web preview: the exported app at / and the demo portal at /portal/,
// on one origin, with the status codes a real portal answers. The routes are in routes.js, the
// stand-ins for the crash report collector and the push service in crashCollector.js and push.js.
const http = require('node:http');
const path = require('node:path');

const { createCrashCollector } = require('./crashCollector');
const { createDemoPush } = require('./push');
const { fromOwnOrigin, send } = require('./respond');
const {
  createRoutes,
  DEMO_PREFIX,
  PORTAL_PREFIX,
  SIGN_IN_HOST,
  WELL_KNOWN_PREFIX,
} = require('./routes');

const ENVELOPES_PATH = DEMO_PREFIX + 'envelopes';

/**
 * @param {{ webRoot?: string, portalRoot: string, homeDelayMs?: number, collector?: boolean }} options
 *   webRoot may be set later (server.setWebRoot) so the address is known before the app is built.
 *   homeDelayMs holds back the answer to the portal's home page, as a distant portal would.
 *   collector makes the server take crash reports as Sentry would, for a build whose DSN points
 *   here; GET /__demo/envelopes lists them, raw and parsed.
 */
function createDemoServer({ webRoot, portalRoot, homeDelayMs = 0, collector: collecting = false }) {
  let webDir = webRoot === undefined ? undefined : path.resolve(webRoot);
  const routes = createRoutes({
    portalDir: path.resolve(portalRoot),
    homeDelayMs,
    webDir: () => webDir,
  });
  const collector = collecting ? createCrashCollector() : undefined;
  const demoPush = createDemoPush();

  const server = http.createServer((req, res) => {
    // Only the address it serves on: a page elsewhere cannot reach it under another name.
    const address = `${req.socket.localAddress?.replace(/^::ffff:/, '')}:${req.socket.localPort}`;
    if (req.headers.host === `${SIGN_IN_HOST}:${req.socket.localPort}`) {
      routes.handleSignIn(req, res);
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
          return routes.handlePortal(req, res, pathname, url.pathname);
        } else if (pathname.startsWith(WELL_KNOWN_PREFIX)) {
          routes.handleWellKnown(req, res, pathname);
        } else if (collector && pathname === ENVELOPES_PATH && req.method === 'GET') {
          collector.list(res);
        } else if (pathname.startsWith(DEMO_PREFIX)) {
          routes.handleDemo(req, res, pathname, url.searchParams);
        } else if (collector?.handles(req, pathname)) {
          return collector.receive(req, res);
        } else if (demoPush.handles(pathname)) {
          return demoPush.handle(req, res, pathname);
        } else {
          routes.handleApp(req, res, pathname);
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
