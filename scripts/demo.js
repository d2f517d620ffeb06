// npm run demo: builds the web preview against the demo portal and serves both on 127.0.0.1.
//   DEMO_PORT    port to listen on (default 8090; 0 picks a free one)
//   DEMO_OUT_DIR where the web build goes (default dist/web)
//   DEMO_HOME_DELAY_MS how long the portal's home page takes to answer (default 0)
//   DEMO_CRASH_REPORTS 1 builds the preview with crash reports on, sent to this server, which
//                stands in for Sentry and lists them at /__demo/envelopes
const path = require('node:path');

const { createDemoServer, PORTAL_PREFIX } = require('./demo-server');
const { loadDeployment } = require('../config/deployment');
const { curlLine } = require('./demo-server/push');
const { exportWeb } = require('./web-export');

const HOST = '127.0.0.1';
const projectRoot = path.resolve(__dirname, '..');

function parseDelay(text) {
  const delay = Number(text);
  if (!Number.isInteger(delay) || delay < 0) {
    throw new Error(`DEMO_HOME_DELAY_MS must be a whole number of milliseconds, not "${text}"`);
  }
  return delay;
}

function parsePort(text) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEMO_PORT must be a port number, not "${text}"`);
  }
  return port;
}

async function main() {
  const port = parsePort(process.env.DEMO_PORT ?? '8090');
  // Checked before anything starts: a wrong deployment stops here with its problems listed.
  const { appName } = loadDeployment({ root: projectRoot }).values;
  const outDir = path.resolve(projectRoot, process.env.DEMO_OUT_DIR ?? 'dist/web');
  const crashReports = process.env.DEMO_CRASH_REPORTS === '1';
  const server = createDemoServer({
    portalRoot: path.join(projectRoot, 'demo-portal'),
    homeDelayMs: parseDelay(process.env.DEMO_HOME_DELAY_MS ?? '0'),
    collector: crashReports,
  });

  // Listen first so the build knows the port it will be served from.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(undefined));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port assigned');
  const origin = `http://${HOST}:${address.port}`;
  const portalUrl = origin + PORTAL_PREFIX;

  console.log(`Building the web preview for ${portalUrl} ...`);
  // Only ever this server: a DSN of the shell's own never reaches the demo.
  const sentryDsn = crashReports ? `http://demo@${HOST}:${address.port}/1` : undefined;
  await exportWeb({ portalUrl, sentryDsn, outDir, quiet: process.env.DEMO_QUIET === '1' });
  if (crashReports) console.log(`Crash reports are listed at ${origin}/__demo/envelopes`);
  server.setWebRoot(outDir);

  console.log(`Send the open preview a push message:\n  ${curlLine(origin)}`);
  // The test runner reads this line to find the server.
  console.log(`${appName} demo ready at ${origin}/ (portal ${portalUrl})`);

  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by a parent over IPC (the test runner): end with it.
  process.on('disconnect', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
