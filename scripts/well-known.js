// The two files the portal's host must serve so that its links open in the app (Android App
// Links, iOS Universal Links):
//   node scripts/well-known.js assetlinks.json              prints /.well-known/assetlinks.json
//   node scripts/well-known.js apple-app-site-association   prints /.well-known/apple-app-site-association
//   node scripts/well-known.js --out DIR                    writes both under DIR/.well-known/
// Read from the environment:
//   ANDROID_CERT_SHA256   SHA-256 fingerprint of the signing certificate the phones get the app
//                         with (Play App Signing's "App signing key certificate" for store builds);
//                         several may be given, separated by commas
//   IOS_TEAM_ID           the Apple developer team id (10 letters and digits)
// The package, the bundle id and the portal address (whose path the links open under) are the
// deployment's, as the app is built with them: deployment.json, or ANDROID_PACKAGE,
// IOS_BUNDLE_ID and PORTAL_URL from the environment.
const fs = require('node:fs');
const path = require('node:path');

const { loadDeployment } = require('../config/deployment');

const ASSET_LINKS = 'assetlinks.json';
const APPLE_ASSOCIATION = 'apple-app-site-association';

/** "AB:CD:..." (32 bytes), upper case; hex without colons is accepted too. */
function fingerprint(text) {
  const hex = text.trim().replace(/:/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) {
    throw new Error(`ANDROID_CERT_SHA256: not a SHA-256 fingerprint: "${text.trim()}"`);
  }
  return hex.match(/../g).join(':');
}

function required(env, name) {
  const value = (env[name] ?? '').trim();
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

/** The settings the two files are made from, read from `env`. */
function settingsFrom(env) {
  const teamId = required(env, 'IOS_TEAM_ID');
  if (!/^[A-Z0-9]{10}$/.test(teamId)) {
    throw new Error(`IOS_TEAM_ID must be 10 capital letters and digits, not "${teamId}"`);
  }
  const { values } = loadDeployment({ root: path.join(__dirname, '..'), env });
  return {
    androidPackage: values.androidPackage,
    fingerprints: required(env, 'ANDROID_CERT_SHA256').split(',').map(fingerprint),
    teamId,
    bundleId: values.iosBundleId,
    portalPath: new URL(values.portalUrl).pathname,
  };
}

/** Both files' text, by name. */
function wellKnownFiles({ androidPackage, fingerprints, teamId, bundleId, portalPath }) {
  const assetLinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  const appId = `${teamId}.${bundleId}`;
  const pages = `${portalPath.replace(/\/?$/, '/')}*`;
  const appleAssociation = {
    applinks: {
      // `components` for iOS 13 and later; `apps` and `paths` for the releases before.
      apps: [],
      details: [{ appIDs: [appId], components: [{ '/': pages }], appID: appId, paths: [pages] }],
    },
  };
  const text = (value) => JSON.stringify(value, null, 2) + '\n';
  return { [ASSET_LINKS]: text(assetLinks), [APPLE_ASSOCIATION]: text(appleAssociation) };
}

function main(args, env) {
  const writesBoth = args.length === 2 && args[0] === '--out';
  if (!writesBoth && !(args.length === 1 && [ASSET_LINKS, APPLE_ASSOCIATION].includes(args[0]))) {
    throw new Error(
      `usage: node scripts/well-known.js ${ASSET_LINKS} | ${APPLE_ASSOCIATION} | --out DIR`,
    );
  }
  const files = wellKnownFiles(settingsFrom(env));
  if (writesBoth) {
    const dir = path.join(path.resolve(args[1]), '.well-known');
    fs.mkdirSync(dir, { recursive: true });
    for (const [name, text] of Object.entries(files)) {
      // Written beside, then renamed: a failed run leaves no half-written file to be served.
      const file = path.join(dir, name);
      fs.writeFileSync(file + '.part', text);
      fs.renameSync(file + '.part', file);
    }
    return;
  }
  process.stdout.write(files[args[0]]);
}

if (require.main === module) {
  try {
    main(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
  }
}

module.exports = { wellKnownFiles, settingsFrom, ASSET_LINKS, APPLE_ASSOCIATION };
