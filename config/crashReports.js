// Crash reports are built in only when the deployment gives a Sentry DSN. app.config.ts,
// metro.config.js and react-native.config.js all go by it, so the app's settings, its bundle and
// its native projects agree on it.
const path = require('node:path');

const { loadDeployment } = require('./deployment');

/**
 * The deployment's DSN (deployment.json or SENTRY_DSN), or undefined when crash reporting is off.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string | undefined}
 */
function crashReportDsn(env = process.env) {
  const root = path.dirname(require.resolve('../package.json'));
  const { sentryDsn } = loadDeployment({ root, env }).values;
  return sentryDsn === '' ? undefined : sentryDsn;
}

module.exports = { crashReportDsn };
