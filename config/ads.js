// Ads are built in unless the deployment turns them off (`ads: false`). app.config.ts,
// metro.config.js and react-native.config.js all go by it, so the app's settings, its bundle and
// its native projects agree on it.
const path = require('node:path');

const { loadDeployment } = require('./deployment');

/**
 * Whether the build shows ads (deployment.json or ADS).
 * @param {Record<string, string | undefined>} [env]
 * @returns {boolean}
 */
function showsAds(env = process.env) {
  const root = path.dirname(require.resolve('../package.json'));
  return loadDeployment({ root, env }).values.ads;
}

module.exports = { showsAds };
