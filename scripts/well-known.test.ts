import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { wellKnownFiles, settingsFrom, ASSET_LINKS, APPLE_ASSOCIATION } = require('./well-known');

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'));
const COLONS = FINGERPRINT.join(':').toUpperCase();

const env = (extra: Record<string, string> = {}) => ({
  IOS_TEAM_ID: 'ABCDE12345',
  ANDROID_CERT_SHA256: COLONS,
  ...extra,
});

const files = (extra?: Record<string, string>) => {
  const texts = wellKnownFiles(settingsFrom(env(extra)));
  return { assetLinks: JSON.parse(texts[ASSET_LINKS]), aasa: JSON.parse(texts[APPLE_ASSOCIATION]) };
};

describe('assetlinks.json', () => {
  it('names the package and its signing certificate for every link of the host', () => {
    expect(files({ ANDROID_PACKAGE: 'id.desa.app' }).assetLinks).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'id.desa.app',
          sha256_cert_fingerprints: [COLONS],
        },
      },
    ]);
  });

  it.each([
    ['lower case with colons', FINGERPRINT.join(':'), [COLONS]],
    ['hex without colons', FINGERPRINT.join(''), [COLONS]],
    [
      'two, for the upload and the store key',
      `${COLONS}, ${'AB'.repeat(32)}`,
      [COLONS, 'AB:'.repeat(31) + 'AB'],
    ],
  ])('reads a fingerprint given as %s', (_case, given, written) => {
    expect(
      files({ ANDROID_CERT_SHA256: given }).assetLinks[0].target.sha256_cert_fingerprints,
    ).toEqual(written);
  });

  it.each([
    ['a SHA-1 fingerprint', FINGERPRINT.slice(0, 20).join(':')],
    ['a word', 'debug'],
    ['nothing', ''],
  ])('refuses %s', (_case, given) => {
    expect(() => settingsFrom(env({ ANDROID_CERT_SHA256: given }))).toThrow(/ANDROID_CERT_SHA256/);
  });
});

describe('apple-app-site-association', () => {
  it.each([
    ['the root of its host', 'https://portal.tirtavela.id/', '/*'],
    ['a folder of its host', 'https://desa.example.id/portal/', '/portal/*'],
  ])('opens the pages of a portal at %s in the app', (_case, portal, pages) => {
    const { aasa } = files({ PORTAL_URL: portal, IOS_BUNDLE_ID: 'id.desa.app' });
    expect(aasa).toEqual({
      applinks: {
        apps: [],
        details: [
          {
            appIDs: ['ABCDE12345.id.desa.app'],
            components: [{ '/': pages }],
            appID: 'ABCDE12345.id.desa.app',
            paths: [pages],
          },
        ],
      },
    });
  });

  it.each(['', 'abcde12345', 'ABCDE1234'])('refuses the team id "%s"', (teamId) => {
    expect(() => settingsFrom(env({ IOS_TEAM_ID: teamId }))).toThrow(/IOS_TEAM_ID/);
  });
});

describe('the deployment file', () => {
  it('names the package, bundle id and portal path the app is built with', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'well-known-'));
    const file = path.join(dir, 'deployment.json');
    fs.writeFileSync(
      file,
      JSON.stringify({
        androidPackage: 'id.desa.sukamaju',
        iosBundleId: 'id.desa.sukamaju.ios',
        portalUrl: 'https://desa.example.id/layanan/',
      }),
    );
    try {
      const { assetLinks, aasa } = files({ DEPLOYMENT_FILE: file });
      expect(assetLinks[0].target.package_name).toBe('id.desa.sukamaju');
      expect(aasa.applinks.details[0]).toEqual(
        expect.objectContaining({ appIDs: ['ABCDE12345.id.desa.sukamaju.ios'] }),
      );
      expect(JSON.stringify(aasa)).toContain('/layanan/*');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
