// Crash reports are built in only when the deployment gives a Sentry DSN. app.config.ts,
// metro.config.js and react-native.config.js all ask here, so the app's settings, its bundle and
// its native projects agree on it.

// https://<public key>@<host>[:port][/<path>]/<project id>; a self-hosted server may sit under a path.
const DSN_SHAPE = /^https?:\/\/[^@/\s?#]+@[^/\s?#]+\/(?:[^\s?#]*\/)?\d+$/;

/**
 * The DSN, or undefined when crash reporting is off.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string | undefined}
 */
function crashReportDsn(env = process.env) {
  const dsn = (env.SENTRY_DSN ?? '').trim();
  if (dsn === '') return undefined;
  if (!DSN_SHAPE.test(dsn)) {
    throw new Error(`SENTRY_DSN must read https://<key>@<host>/<project id>, not "${dsn}"`);
  }
  return dsn;
}

module.exports = { crashReportDsn };
