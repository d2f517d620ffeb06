import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  DeploymentError,
  jsonSchema,
  loadDeployment,
  settings,
  warnAboutPlaceholders,
} from './index';

const root = path.resolve(__dirname, '../..');
let folder: string;

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tirtavela-deployment-'));
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/** A file in the scratch folder; its absolute path serves as a deployment value. */
function scratchFile(name: string, text: string): string {
  const file = path.join(folder, name);
  fs.writeFileSync(file, text);
  return file;
}

/** Loads a deployment file with these values, from the project folder. */
function load(values: Record<string, unknown>, env: Record<string, string> = {}) {
  const file = scratchFile('deployment.json', JSON.stringify(values));
  return loadDeployment({ root, env: { DEPLOYMENT_FILE: file, ...env } });
}

function problemsOf(run: () => unknown): string[] {
  try {
    run();
  } catch (error) {
    if (error instanceof DeploymentError) return error.problems;
    throw error;
  }
  throw new Error('the deployment was accepted');
}

// What a village that has done everything would give.
const ready = () => ({
  portalUrl: 'https://desa.example.id/',
  iosAppStoreId: '6450000001',
  adMobAndroidAppId: 'ca-app-pub-1111111111111111~2222222222',
  adMobIosAppId: 'ca-app-pub-1111111111111111~3333333333',
  adUnitAppOpenAndroid: 'ca-app-pub-1111111111111111/1000000001',
  adUnitInterstitialAndroid: 'ca-app-pub-1111111111111111/1000000002',
  adUnitBannerAndroid: 'ca-app-pub-1111111111111111/1000000003',
  adUnitAppOpenIos: 'ca-app-pub-1111111111111111/2000000001',
  adUnitInterstitialIos: 'ca-app-pub-1111111111111111/2000000002',
  adUnitBannerIos: 'ca-app-pub-1111111111111111/2000000003',
  aboutUsDocument: scratchFile('about.html', '<html><body><h3>Tentang Desa</h3></body></html>'),
  privacyPolicyDocument: scratchFile('privacy.html', '<html><body><h3>Privasi</h3></body></html>'),
  termsDocument: scratchFile('terms.html', '<html><body><h3>Ketentuan</h3></body></html>'),
  googleServicesJson: scratchFile('google-services.json', '{"project_info":{"project_id":"desa"}}'),
  googleServicesPlist: scratchFile('GoogleService-Info.plist', '<plist><dict/></plist>'),
});

describe('an empty deployment file', () => {
  it('gives every default', () => {
    const { values } = load({});
    const defaults = Object.fromEntries(
      Object.entries(settings).flatMap(([name, setting]) =>
        'default' in setting ? [[name, setting.default]] : [],
      ),
    );
    expect(values).toMatchObject(defaults);
  });

  it('shares the Play Store page on Android and nothing on iOS', () => {
    const { values } = load({});
    expect(values.shareTextAndroid).toBe(
      'Download Tirtavela App from this link : http://play.google.com/store/apps/details?id=id.tirtavela.app',
    );
    expect(values.shareTextIos).toBe('');
  });
});

describe('share texts', () => {
  it.each([
    [
      'names the App Store page once the id is set',
      { iosAppStoreId: '6450000001' },
      'Download Tirtavela App from this link : https://apps.apple.com/app/id6450000001',
    ],
    [
      "keeps the deployment's own text",
      { iosAppStoreId: '6450000001', shareTextIos: 'Unduh aplikasi desa kami' },
      'Unduh aplikasi desa kami',
    ],
    [
      "says the deployment's app name",
      { iosAppStoreId: '1', appName: 'Desa Contoh' },
      'Download Desa Contoh App from this link : https://apps.apple.com/app/id1',
    ],
  ])('on iOS %s', (_what, values, expected) => {
    expect(load(values).values.shareTextIos).toBe(expected);
  });

  it.each([
    [
      'id',
      'Unduh aplikasi Tirtavela dari tautan ini: http://play.google.com/store/apps/details?id=id.tirtavela.app',
    ],
    [
      'en',
      'Download the Tirtavela app from this link: http://play.google.com/store/apps/details?id=id.tirtavela.app',
    ],
    // The phone's language is not known yet: app.config.ts adds the Indonesian text.
    [
      'device',
      'Download the Tirtavela app from this link: http://play.google.com/store/apps/details?id=id.tirtavela.app',
    ],
  ])('speaks the shell language %s', (shellLanguage, expected) => {
    expect(load({ shellLanguage }).values.shareTextAndroid).toBe(expected);
  });

  it('on Android follows the package and the store host', () => {
    const { values } = load({ androidPackage: 'id.desa.contoh', storeHost: 'store.example.id' });
    expect(values.shareTextAndroid).toBe(
      'Download Tirtavela App from this link : http://store.example.id/store/apps/details?id=id.desa.contoh',
    );
  });
});

describe('each rule', () => {
  // [setting, a good value, a bad value, the message for the bad one]
  it.each([
    ['appName', 'Desa Contoh', '  ', 'appName must be a text that is not empty: got   '],
    [
      'portalUrl',
      'http://127.0.0.1:8090/portal/',
      'https://desa.example.id',
      "portalUrl must be an http(s) address ending in '/': got https://desa.example.id",
    ],
    [
      'portalUrl',
      'https://desa.example.id/portal/',
      'ftp://desa.example.id/',
      "portalUrl must be an http(s) address ending in '/': got ftp://desa.example.id/",
    ],
    [
      'portalUrl',
      'https://desa.example.id/',
      'https://desa.example.id/?a=/',
      "portalUrl must be an http(s) address ending in '/': got https://desa.example.id/?a=/",
    ],
    [
      'portalUrl',
      'https://desa.example.id/',
      'desa.example.id/',
      "portalUrl must be an http(s) address ending in '/': got desa.example.id/",
    ],
    [
      'androidPackage',
      'id.desa_contoh.app',
      'id.desa-contoh.app',
      'androidPackage must be an Android application id such as id.desa.contoh (parts of letters, digits and _, each starting with a letter): got id.desa-contoh.app',
    ],
    [
      'androidPackage',
      'id.desa',
      'desa',
      'androidPackage must be an Android application id such as id.desa.contoh (parts of letters, digits and _, each starting with a letter): got desa',
    ],
    [
      'iosBundleId',
      'id.desa-contoh.app',
      'id.desa_contoh',
      'iosBundleId must be an iOS bundle id such as id.desa.contoh (letters, digits, - and .): got id.desa_contoh',
    ],
    [
      'iosAppStoreId',
      '6450000001',
      'id6450000001',
      "iosAppStoreId must be empty or the app's numeric App Store id: got id6450000001",
    ],
    [
      'adUnitBannerIos',
      'ca-app-pub-1111111111111111/2000000003',
      'ca-app-pub-1111111111111111~2000000003',
      'adUnitBannerIos must be an AdMob ad unit id such as ca-app-pub-1234567890123456/1234567890: got ca-app-pub-1111111111111111~2000000003',
    ],
    [
      'adMobAndroidAppId',
      'ca-app-pub-1111111111111111~2222222222',
      'ca-app-pub-1111111111111111/2222222222',
      'adMobAndroidAppId must be an AdMob app id such as ca-app-pub-1234567890123456~1234567890: got ca-app-pub-1111111111111111/2222222222',
    ],
    [
      'linkScheme',
      'desa-contoh',
      'Desa',
      'linkScheme must be a link scheme of lower-case letters, digits, +, - and ., starting with a letter: got Desa',
    ],
    [
      'storeHost',
      'play.google.com',
      'https://play.google.com',
      'storeHost must be a lower-case host name such as play.google.com: got https://play.google.com',
    ],
    [
      'messengerHost',
      'wa.me',
      'wa',
      'messengerHost must be a lower-case host name such as play.google.com: got wa',
    ],
    [
      'mapsHost',
      'maps.example.id',
      'Maps.Example.ID',
      'mapsHost must be a lower-case host name such as play.google.com: got Maps.Example.ID',
    ],
    [
      'splashColour',
      '#0a0B0c',
      '#13123',
      'splashColour must be a colour written #RRGGBB: got #13123',
    ],
    [
      'accentColour',
      '#C92BCE',
      'magenta',
      'accentColour must be a colour written #RRGGBB: got magenta',
    ],
    [
      'termsDocument',
      './config/information/terms.html',
      './config/information/nowhere.html',
      'termsDocument must be the path of an existing file, from the project folder: got ./config/information/nowhere.html',
    ],
    [
      'googleServicesJson',
      './config/firebase/google-services.placeholder.json',
      './config/firebase',
      'googleServicesJson must be the path of an existing file, from the project folder: got ./config/firebase',
    ],
    ['appVersion', '2.3', 'v2.3', 'appVersion must be a version such as 1.2.3: got v2.3'],
    ['buildNumber', 17, 0, 'buildNumber must be a whole number from 1 up: got 0'],
    ['buildNumber', 17, '17', 'buildNumber must be a whole number from 1 up: got "17"'],
    [
      'apsEnvironment',
      'production',
      'prod',
      'apsEnvironment must be development or production: got prod',
    ],
    ['shareTextAndroid', 'Unduh di Play Store', 42, 'shareTextAndroid must be a text: got 42'],
    ['shellLanguage', 'device', 'ID', 'shellLanguage must be original, id, en or device: got ID'],
    [
      'slug',
      'desa-contoh',
      'Desa Contoh',
      'slug must be a slug of lower-case letters, digits and -: got Desa Contoh',
    ],
    [
      'easProjectId',
      '0b6a7c1e-3f2d-4c1a-9e8b-5d4c3b2a1f00',
      'my-project',
      'easProjectId must be empty or an EAS project id (a UUID): got my-project',
    ],
    [
      'sentryDsn',
      'https://0123abcd@o1.ingest.sentry.io/7',
      'https://o1.ingest.sentry.io/7',
      'sentryDsn must be empty or a Sentry DSN such as https://<key>@<host>/<project id>: got https://o1.ingest.sentry.io/7',
    ],
    // A self-hosted server, under a path of its own.
    [
      'sentryDsn',
      'https://0123abcd@sentry.desa.example:9000/sentry/3',
      'https://0123abcd@sentry.desa.example/3?x=1',
      'sentryDsn must be empty or a Sentry DSN such as https://<key>@<host>/<project id>: got https://0123abcd@sentry.desa.example/3?x=1',
    ],
    [
      'sentryProject',
      'tirtavela-android',
      'Tirtavela',
      'sentryProject must be empty or a Sentry slug of lower-case letters, digits, - and _: got Tirtavela',
    ],
    ['offlineCopies', false, 'no', 'offlineCopies must be true or false: got no'],
    [
      'offlineExclude',
      ['surat/cetak', 'layanan-mandiri/'],
      ['../admin/'],
      "offlineExclude must be a list of paths under the portal address such as layanan_mandiri/, each without a leading '/', '?', '#' or '..': got [\"../admin/\"]",
    ],
    [
      'offlineExclude',
      [],
      ['/layanan_mandiri/'],
      "offlineExclude must be a list of paths under the portal address such as layanan_mandiri/, each without a leading '/', '?', '#' or '..': got [\"/layanan_mandiri/\"]",
    ],
  ])('%s: accepts %j, refuses %j', (name, good, bad, message) => {
    expect(load({ [name]: good }).values).toMatchObject({ [name]: good });
    expect(problemsOf(() => load({ [name]: bad }))).toEqual([message]);
  });

  it('lists every problem of the file at once', () => {
    const problems = problemsOf(() =>
      load({
        portalUrl: 'https://desa.example.id',
        mapsHost: 'maps',
        vilageName: 'Contoh',
        constructor: 'x',
      }),
    );
    expect(problems).toEqual([
      'vilageName is not a deployment setting (config/deployment/settings.js)',
      'constructor is not a deployment setting (config/deployment/settings.js)',
      "portalUrl must be an http(s) address ending in '/': got https://desa.example.id",
      'mapsHost must be a lower-case host name such as play.google.com: got maps',
    ]);
  });

  it.each([
    ['not JSON', '{ "portalUrl": ', /^deployment\.json is not JSON:/],
    ['not an object', '["https://desa.example.id/"]', /^deployment\.json is not a JSON object:/],
  ])('refuses a file that is %s', (_what, text, message) => {
    const file = scratchFile('deployment.json', text);
    expect(() => loadDeployment({ root, env: { DEPLOYMENT_FILE: file } })).toThrow(message);
  });
});

describe('the environment', () => {
  it('overrides single values of the file', () => {
    const { values } = load(
      { portalUrl: 'https://desa.example.id/', appName: 'Desa Contoh' },
      { PORTAL_URL: 'https://staging.desa.example.id/', BUILD_NUMBER: '17' },
    );
    expect(values).toMatchObject({
      portalUrl: 'https://staging.desa.example.id/',
      appName: 'Desa Contoh',
      buildNumber: 17,
    });
  });

  it('is named in the message when its value is wrong', () => {
    expect(
      problemsOf(() => load({}, { PORTAL_URL: 'https://desa.example.id', BUILD_NUMBER: 'x' })),
    ).toEqual([
      "portalUrl must be an http(s) address ending in '/': got https://desa.example.id (from PORTAL_URL)",
      'buildNumber must be a whole number from 1 up: got x (from BUILD_NUMBER)',
    ]);
  });

  it.each([
    ['semua, rt-05,, posyandu ', ['semua', 'rt-05', 'posyandu']],
    ['', []],
  ])('reads PUSH_TOPICS %j as the list of topics', (text, topics) => {
    expect(load({ pushTopics: ['lama'] }, { PUSH_TOPICS: text }).values.pushTopics).toEqual(topics);
  });

  it.each([
    ['false', false],
    ['true', true],
  ])('reads OFFLINE_COPIES %j', (text, on) => {
    expect(load({}, { OFFLINE_COPIES: text }).values.offlineCopies).toBe(on);
  });

  it('reads OFFLINE_EXCLUDE as a list, and leaves out the self-service folder by default', () => {
    expect(load({}).values.offlineExclude).toEqual(['layanan_mandiri/']);
    expect(load({}, { OFFLINE_EXCLUDE: 'surat/, arsip' }).values.offlineExclude).toEqual([
      'surat/',
      'arsip',
    ]);
  });

  it('refuses a push topic Firebase would refuse', () => {
    expect(problemsOf(() => load({}, { PUSH_TOPICS: 'semua,berita desa' }))[0]).toMatch(
      /^pushTopics must be a list of push topic names, each 1 to 900 of a-z A-Z 0-9 - _ \. ~ %/,
    );
  });

  it('no longer takes one ad unit for both platforms', () => {
    expect(
      problemsOf(() => load({}, { AD_UNIT_BANNER: 'ca-app-pub-1111111111111111/1000000003' })),
    ).toEqual([
      'AD_UNIT_BANNER is no longer read: set AD_UNIT_BANNER_ANDROID and AD_UNIT_BANNER_IOS',
    ]);
  });
});

describe('placeholders', () => {
  const store = { EAS_BUILD_PROFILE: 'production' };
  const firebasePlaceholder = {
    json: './config/firebase/google-services.placeholder.json',
    plist: './config/firebase/GoogleService-Info.placeholder.plist',
  };
  const filler = './config/information/terms.html';

  // [what is left, the values that leave it, the line that names it]
  const cases: [string, Record<string, unknown>, string][] = [
    [
      "Google's test ad unit",
      { adUnitBannerAndroid: 'ca-app-pub-3940256099942544/6300978111' },
      "adUnitBannerAndroid is Google's test ad unit (set it in deployment.json or AD_UNIT_BANNER_ANDROID)",
    ],
    [
      "Google's sample app",
      { adMobIosAppId: 'ca-app-pub-3940256099942544~1458002511' },
      "adMobIosAppId is Google's sample AdMob app (set it in deployment.json or ADMOB_IOS_APP_ID)",
    ],
    [
      'the placeholder google-services.json',
      { googleServicesJson: firebasePlaceholder.json },
      "googleServicesJson is the placeholder Firebase project's file (set it in deployment.json or GOOGLE_SERVICES_JSON)",
    ],
    [
      'the placeholder GoogleService-Info.plist',
      { googleServicesPlist: firebasePlaceholder.plist },
      "googleServicesPlist is the placeholder Firebase project's file (set it in deployment.json or GOOGLE_SERVICES_PLIST)",
    ],
    [
      'a filler document',
      { privacyPolicyDocument: filler },
      'privacyPolicyDocument is still the Latin filler text (set it in deployment.json or PRIVACY_POLICY_DOCUMENT)',
    ],
    [
      'an http portal',
      { portalUrl: 'http://desa.example.id/' },
      'portalUrl is an http address: a store build needs https (set it in deployment.json or PORTAL_URL)',
    ],
    [
      'an empty App Store id',
      { iosAppStoreId: '' },
      'iosAppStoreId is empty: "Nilai" and "Bagikan" on iOS need the App Store id (set it in deployment.json or IOS_APP_STORE_ID)',
    ],
  ];

  it('leave a ready deployment alone, in a store build too', () => {
    expect(load(ready(), store)).toMatchObject({ placeholders: [], storeBuild: true });
  });

  it.each(cases)('a store build refuses %s', (_what, values, line) => {
    expect(problemsOf(() => load({ ...ready(), ...values }, store))).toEqual([line]);
  });

  it('a store build lists all of them in one run, after the values that are wrong', () => {
    const all = Object.assign({}, ready(), ...cases.map(([, values]) => values));
    let message = '';
    try {
      load({ ...all, mapsHost: 'maps' }, store);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.split('\n')).toEqual([
      'deployment.json is not ready for a store build (EAS_BUILD_PROFILE=production):',
      '  - mapsHost must be a lower-case host name such as play.google.com: got maps',
      ...cases
        .map(
          ([, values, line]) =>
            [Object.keys(settings).indexOf(Object.keys(values)[0]!), line] as const,
        )
        .sort(([a], [b]) => a - b)
        .map(([, line]) => `  - ${line}`),
    ]);
  });

  it('a development build keeps them, with one warning line each, printed once', () => {
    const deployment = load({});
    expect(deployment.storeBuild).toBe(false);
    // Every placeholder the defaults carry: the App Store id, two AdMob apps, six ad units,
    // three documents, two Firebase files.
    expect(deployment.placeholders).toHaveLength(14);
    const lines: string[] = [];
    warnAboutPlaceholders(deployment, (line) => lines.push(line));
    warnAboutPlaceholders(load({}), (line) => lines.push(line));
    expect(lines).toHaveLength(14);
    expect(lines[0]).toBe(
      'Placeholder, refused by store builds: iosAppStoreId is empty: "Nilai" and "Bagikan" on iOS need the App Store id (set it in deployment.json or IOS_APP_STORE_ID)',
    );
  });

  it.each(['preview', 'development'])('a %s build keeps them', (profile) => {
    expect(load({}, { EAS_BUILD_PROFILE: profile }).storeBuild).toBe(false);
  });
});

describe('documentation', () => {
  it('the JSON Schema for editors is up to date (npm run deployment:schema)', () => {
    const committed = JSON.parse(fs.readFileSync(path.join(__dirname, 'schema.json'), 'utf8'));
    expect(committed).toEqual(jsonSchema());
  });

  it('the README lists every setting once, with its variable and its key', () => {
    const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
    const rows = readme.split('\n').filter((line) => line.startsWith('| `'));
    for (const [name, setting] of Object.entries(settings)) {
      const matching = rows.filter((row) => row.includes(`\`${setting.env}\``));
      expect({ name, rows: matching.length }).toEqual({ name, rows: 1 });
      expect(matching[0]).toContain(`\`${name}\``);
    }
  });
});
