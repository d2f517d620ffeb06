// The demo server's routes: the demo portal with the status codes a real portal answers, its
// well-known files, the test switches and the exported app.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { wellKnownFiles, settingsFrom } = require('../well-known');
const { parsePage, renderPage } = require('./layout');
const { own, contentType, resolveInside, isFile, send, sendFile, readBody } = require('./respond');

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

/** The app the demo's well-known files name: the environment's where it sets one. */
function demoLinkSettings(env) {
  const settings = { ...DEMO_LINK_SETTINGS };
  for (const name of ['ANDROID_PACKAGE', 'ANDROID_CERT_SHA256', 'IOS_TEAM_ID', 'IOS_BUNDLE_ID']) {
    if (env[name]) settings[name] = env[name];
  }
  return settings;
}

/** The relative way back to /portal/ from the folder a browser resolves urlPath's links in. */
function linkRoot(urlPath) {
  const folder = urlPath.slice(PORTAL_PREFIX.length, urlPath.lastIndexOf('/') + 1);
  return '../'.repeat(folder.split('/').length - 1);
}

async function readForm(req) {
  return new URLSearchParams((await readBody(req, MAX_FORM_BYTES)).toString('utf8'));
}

/**
 * @param {{ portalDir: string, homeDelayMs: number, webDir: () => string | undefined }} options
 *   webDir is asked at each request: the app may be built after the server started.
 */
function createRoutes({ portalDir, homeDelayMs, webDir: currentWebDir }) {
  // Paths a test has repaired: they answer the restored page instead of 404 or 500.
  const fixed = new Set();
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

  // Test switches: POST /__demo/fix?path=/portal/... makes a missing or failing page answer again;
  // POST /__demo/break?path=... undoes it.
  function handleDemo(req, res, pathname, query) {
    const target = query.get('path') ?? '';
    const action = pathname.slice(DEMO_PREFIX.length);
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
    const webDir = currentWebDir();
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

  // The one page of the other host name.
  function handleSignIn(req, res) {
    const known = req.url === SIGN_IN_PATH && (req.method === 'GET' || req.method === 'HEAD');
    if (known) sendFile(req, res, 200, serverPage('masuk-luar.html'));
    else send(res, 404, 'Not found', { 'Content-Type': 'text/plain' });
  }

  return { handlePortal, handleWellKnown, handleDemo, handleApp, handleSignIn };
}

module.exports = { createRoutes, PORTAL_PREFIX, WELL_KNOWN_PREFIX, DEMO_PREFIX, SIGN_IN_HOST };
