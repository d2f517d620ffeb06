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

const projectRoot = path.resolve(__dirname, '../..');
// A scratch project with the repository's default files: documents must lie inside the project.
let root: string;
let outside: string;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tirtavela-deployment-'));
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'tirtavela-elsewhere-'));
  for (const folder of ['config/information', 'config/firebase']) {
    fs.cpSync(path.join(projectRoot, folder), path.join(root, folder), { recursive: true });
  }
});
afterAll(() => {
  fs.rmSync(root, { recursive: true, force: true });
  fs.rmSync(outside, { recursive: true, force: true });
});

/** A file in the scratch project; its absolute path serves as a deployment value. */
function scratchFile(name: string, text: string): string {
  const file = path.join(root, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  return file;
}

/** Loads a deployment file with these values, from the scratch project. */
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

/** Firebase's files as the console gives them, for these ids. */
const firebaseJson = (...packages: string[]) =>
  JSON.stringify({
    project_info: { project_id: 'desa-contoh' },
    client: packages.map((name) => ({
      client_info: { android_client_info: { package_name: name } },
    })),
  });
const firebasePlist = (bundleId: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key><string>${bundleId}</string><key>PROJECT_ID</key><string>desa-contoh</string></dict></plist>`;

// What a village that has done everything would give.
const ready = () => ({
  appName: 'Desa Contoh',
  slug: 'desa-contoh',
  portalUrl: 'https://desa.example.id/',
  androidPackage: 'id.desa.contoh',
  iosBundleId: 'id.desa.contoh',
  linkScheme: 'desacontoh',
  iosAppStoreId: '6450000001',
  adMobAndroidAppId: 'ca-app-pub-1111111111111111~2222222222',
  adMobIosAppId: 'ca-app-pub-1111111111111111~3333333333',
  adUnitAppOpenAndroid: 'ca-app-pub-1111111111111111/1000000001',
  adUnitInterstitialAndroid: 'ca-app-pub-1111111111111111/1000000002',
  adUnitBannerAndroid: 'ca-app-pub-1111111111111111/1000000003',
  adUnitAppOpenIos: 'ca-app-pub-1111111111111111/2000000001',
  adUnitInterstitialIos: 'ca-app-pub-1111111111111111/2000000002',
  adUnitBannerIos: 'ca-app-pub-1111111111111111/2000000003',
  aboutUsDocument: scratchFile(
    'desa/about.html',
    '<html><body><h3>Tentang Desa</h3></body></html>',
  ),
  privacyPolicyDocument: scratchFile(
    'desa/privacy.html',
    '<html><body><h3>Privasi</h3></body></html>',
  ),
  termsDocument: scratchFile('desa/terms.html', '<html><body><h3>Ketentuan</h3></body></html>'),
  googleServicesJson: scratchFile('desa/google-services.json', firebaseJson('id.desa.contoh')),
  googleServicesPlist: scratchFile(
    'desa/GoogleService-Info.plist',
    firebasePlist('id.desa.contoh'),
  ),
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
  const refusal = (name: string, bad: unknown, hint = '') =>
    `${name} must be ${settings[name as keyof typeof settings].rule.must}: got ${JSON.stringify(bad)}${hint && `; ${hint}`}`;

  // [setting, a good value, a bad value, what the message adds]
  it.each(
    [
      ['appName', 'Desa Contoh', '  '],
      ['appName', 'Desa Sukamaju Kecamatan Baru', 'Desa Sukamaju Kecamatan Baru Raya'],
      [
        'appName',
        'Desa Contoh',
        'Desa \u202Ehotnoc',
        'it holds a direction control character (U+202E and the like)',
      ],
      [
        'portalUrl',
        'http://127.0.0.1:8090/portal/',
        'https://desa.example.id',
        'did you mean "https://desa.example.id/"?',
      ],
      ['portalUrl', 'https://desa.example.id/portal/', 'ftp://desa.example.id/'],
      ['portalUrl', 'https://desa.example.id/', 'https://desa.example.id/?a=/'],
      ['portalUrl', 'https://desa.example.id/', 'desa.example.id/'],
      // NSURL reads these with a scheme and no host: WebKit throws at every launch.
      ['portalUrl', 'https://desa.id/', 'https:desa.id/', 'did you mean "https://desa.id/"?'],
      ['portalUrl', 'https://desa.id/', ' https://desa.id/', 'did you mean "https://desa.id/"?'],
      ['portalUrl', 'https://desa.id/', 'https:\\\\desa.id\\', 'did you mean "https://desa.id/"?'],
      ['portalUrl', 'https://desa.id/', 'https://Desa.ID:443/', 'did you mean "https://desa.id/"?'],
      [
        'portalUrl',
        'https://xn--dsa-bma.id/',
        'https://désa.id/',
        'a Unicode host must be given in its ASCII form (xn--…): write "https://xn--dsa-bma.id/"',
      ],
      [
        'portalUrl',
        'https://desa.id/',
        'https://@desa.id/',
        'no user name or password (nothing before "@")',
      ],
      [
        'portalUrl',
        'https://desa.id/',
        'https://admin:x@desa.id/',
        'no user name or password (nothing before "@")',
      ],
      ['portalUrl', 'https://desa.id:8443/', 'https://desa.id:0/', 'port 0 is not a port'],
      ['portalUrl', 'https://desa.id/', `https://desa.id/${'a/'.repeat(300)}`],
      ['loginPath', 'layanan-mandiri/masuk', '/layanan-mandiri/masuk'],
      ['loginPath', 'masuk/', 'layanan/../admin'],
      ['loginPath', 'index.php/masuk', 'masuk?next=1'],
      ['loginPath', 'masuk', 'masuk#form'],
      ['loginPath', 'masuk', 'https://evil.example/masuk'],
      ['loginPath', 'masuk', '//evil.example/masuk'],
      ['loginPath', 'masuk', 'layanan mandiri/masuk'],
      ['loginPath', 'masuk', ''],
      ['androidPackage', 'id.desa_contoh.app', 'id.desa-contoh.app'],
      ['androidPackage', 'id.desa', 'desa'],
      ['androidPackage', 'id.desa.baru', 'id.desa.new', '"new" is a Java or Kotlin keyword'],
      ['androidPackage', 'id.desa.funk', 'id.desa.fun', '"fun" is a Java or Kotlin keyword'],
      ['iosBundleId', 'id.desa-contoh.app', 'id.desa_contoh'],
      ['iosAppStoreId', '6450000001', 'id6450000001'],
      [
        'adUnitBannerIos',
        'ca-app-pub-1111111111111111/2000000003',
        'ca-app-pub-1111111111111111~2000000003',
      ],
      [
        'adMobAndroidAppId',
        'ca-app-pub-1111111111111111~2222222222',
        'ca-app-pub-1111111111111111/2222222222',
      ],
      ['linkScheme', 'desa-contoh', 'Desa'],
      ...['http', 'https', 'javascript', 'file', 'data', 'about', 'blob', 'mailto'].map(
        (scheme) => ['linkScheme', 'desacontoh', scheme],
      ),
      ['storeHost', 'play.google.com', 'https://play.google.com'],
      ['messengerHost', 'wa.me', 'wa'],
      ['mapsHost', 'maps.example.id', 'Maps.Example.ID'],
      ['splashColour', '#0a0B0c', '#13123'],
      ['accentColour', '#C92BCE', 'magenta'],
      ['termsDocument', './config/information/terms.html', './config/information/nowhere.html'],
      ['termsDocument', './config/information/terms.html', '../../etc/hostname'],
      [
        'googleServicesJson',
        './config/firebase/google-services.placeholder.json',
        './config/firebase',
      ],
      ['appVersion', '2.3', 'v2.3'],
      ['buildNumber', 17, 0],
      ['buildNumber', 17, '17'],
      ['apsEnvironment', 'production', 'prod'],
      ['shareTextAndroid', 'Unduh di Play Store', 42],
      ['shareTextAndroid', 'Unduh di Play Store', 'x'.repeat(1001)],
      ['shellLanguage', 'device', 'ID'],
      ['slug', 'desa-contoh', 'Desa Contoh'],
      ['platforms', ['android'], ['android', 'android']],
      ['platforms', ['ios'], []],
      ['platforms', ['android', 'ios'], ['windows']],
      ['ads', false, 'no'],
      ['easProjectId', '0b6a7c1e-3f2d-4c1a-9e8b-5d4c3b2a1f00', 'my-project'],
      ['sentryDsn', 'https://0123abcd@o1.ingest.sentry.io/7', 'https://o1.ingest.sentry.io/7'],
      // A self-hosted server, under a path of its own.
      [
        'sentryDsn',
        'https://0123abcd@sentry.desa.example:9000/sentry/3',
        'https://0123abcd@sentry.desa.example/3?x=1',
      ],
      ['sentryProject', 'tirtavela-android', 'Tirtavela'],
      ['offlineCopies', false, 'no'],
      ['offlineExclude', ['surat/cetak', 'layanan-mandiri/'], ['../admin/']],
      ['offlineExclude', [], ['/layanan_mandiri/']],
    ].map(([name, good, bad, hint]) => [name, good, bad, hint ?? '']) as [
      string,
      unknown,
      unknown,
      string,
    ][],
  )('%s: accepts %j, refuses %j', (name, good, bad, hint) => {
    expect(load({ [name]: good }).values).toMatchObject({ [name]: good });
    expect(problemsOf(() => load({ [name]: bad }))).toEqual([refusal(name, bad, hint)]);
  });

  it('says what each kind of value should look like, the value quoted', () => {
    expect(problemsOf(() => load({ portalUrl: 'https://desa.example.id ' }))).toEqual([
      'portalUrl must be an http(s) address ending in \'/\', written as the URL parser writes it, with no user, port 0, query or fragment, at most 512 characters: got "https://desa.example.id "; did you mean "https://desa.example.id/"?',
    ]);
    expect(problemsOf(() => load({ androidPackage: 'id.desa.new' }))).toEqual([
      'androidPackage must be an Android application id such as id.desa.contoh (parts of letters, digits and _, each starting with a letter and none a Java or Kotlin keyword), at most 150 characters: got "id.desa.new"; "new" is a Java or Kotlin keyword',
    ]);
  });

  it('keeps the documents inside the project, by a link out too', () => {
    const elsewhere = path.join(outside, 'terms.html');
    fs.writeFileSync(elsewhere, '<h3>Ketentuan</h3>');
    fs.symlinkSync(elsewhere, path.join(root, 'linked-terms.html'));
    for (const termsDocument of [elsewhere, './linked-terms.html']) {
      expect(problemsOf(() => load({ termsDocument }))).toEqual([
        `termsDocument must be the path of an existing file inside the project folder: got ${JSON.stringify(termsDocument)}`,
      ]);
    }
  });

  it.each(['storeHost', 'messengerHost', 'mapsHost'])('%s must not be the portal host', (name) => {
    expect(
      problemsOf(() => load({ portalUrl: 'https://desa.example.id/', [name]: 'desa.example.id' })),
    ).toEqual([`${name} must differ from the portal's host: got "desa.example.id"`]);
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
      'vilageName: not a setting (config/deployment/settings.js lists them)',
      'constructor: not a setting (config/deployment/settings.js lists them)',
      `portalUrl must be ${settings.portalUrl.rule.must}: got "https://desa.example.id"; did you mean "https://desa.example.id/"?`,
      'mapsHost must be a lower-case host name such as play.google.com: got "maps"',
    ]);
  });

  it.each([
    ['appname', 'appName'],
    ['portalURL', 'portalUrl'],
    ['splashColor', 'splashColour'],
    ['logInPath', 'loginPath'],
  ])('suggests the nearest setting for %s', (key, nearest) => {
    expect(problemsOf(() => load({ [key]: 'x' }))).toEqual([
      `${key}: not a setting; did you mean ${nearest}?`,
    ]);
  });

  it.each([
    [
      'a missing value',
      '{\n  "appName": "Desa",\n  "portalUrl": ,\n}',
      'line 3, column 16: unexpected ","',
    ],
    ['a trailing comma', '{\n  "appName": "Desa",\n}', 'line 3, column 1: unexpected "}"'],
    ['a missing quote', '{ "appName: "Desa" }', 'line 1, column 14: unexpected "D"'],
    ['an early end', '{\n  "appName": "Desa"', 'line 2, column 20: the file ends early'],
    ['a comment', '{\n  // desa\n}', 'line 2, column 3: unexpected "/"'],
  ])('names the line and column of %s in a file that is not JSON', (_what, text, problem) => {
    const file = scratchFile('deployment.json', text);
    expect(problemsOf(() => loadDeployment({ root, env: { DEPLOYMENT_FILE: file } }))).toEqual([
      problem,
    ]);
    expect(() => loadDeployment({ root, env: { DEPLOYMENT_FILE: file } })).toThrow(
      /^deployment\.json is not JSON:/,
    );
  });

  it('refuses a file that is not an object', () => {
    const file = scratchFile('deployment.json', '["https://desa.example.id/"]');
    expect(() => loadDeployment({ root, env: { DEPLOYMENT_FILE: file } })).toThrow(
      /^deployment\.json is not a JSON object:/,
    );
  });

  it.each(['deployments/nowhere.json', path.join(os.tmpdir(), 'nowhere', 'desa.json')])(
    'names a missing deployment file %s as it was given',
    (given) => {
      expect(problemsOf(() => loadDeployment({ root, env: { DEPLOYMENT_FILE: given } }))).toEqual([
        `no file at ${JSON.stringify(given)}`,
      ]);
    },
  );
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
      `portalUrl must be ${settings.portalUrl.rule.must}: got "https://desa.example.id" (from PORTAL_URL); did you mean "https://desa.example.id/"?`,
      'buildNumber must be a whole number from 1 up: got "x" (from BUILD_NUMBER)',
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
    const frontController = { loginPath: 'index.php/layanan-mandiri/masuk' };
    expect(load(frontController).values.offlineExclude).toEqual(['layanan-mandiri/']);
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
    // Tirtavela's own identity, as an empty deployment file leaves it.
    ...(
      [
        ['appName', 'app name', 'Tirtavela', 'APP_NAME'],
        ['slug', 'slug', 'tirtavela', 'APP_SLUG'],
        ['portalUrl', 'portal address', 'https://portal.tirtavela.id/', 'PORTAL_URL'],
        ['androidPackage', 'Android package', 'id.tirtavela.app', 'ANDROID_PACKAGE'],
        ['iosBundleId', 'iOS bundle id', 'id.tirtavela.app', 'IOS_BUNDLE_ID'],
        ['linkScheme', 'link scheme', 'tirtavela', 'LINK_SCHEME'],
      ] as const
    ).map(([name, what, value, env]): [string, Record<string, unknown>, string] => [
      `the default ${what}`,
      { [name]: value },
      `${name} is still Tirtavela's own ${what}, "${value}" (set it in deployment.json or ${env})`,
    ]),
  ];

  it('leave a ready deployment alone, in a store build too', () => {
    expect(load(ready(), store)).toMatchObject({ placeholders: [], storeBuild: true });
  });

  /** Firebase files made for the ids among `values`, so that only the value itself is refused. */
  const firebaseFor = (values: Record<string, unknown>) => ({
    ...('androidPackage' in values && {
      googleServicesJson: scratchFile(
        'firebase/for-package.json',
        firebaseJson(String(values.androidPackage)),
      ),
    }),
    ...('iosBundleId' in values && {
      googleServicesPlist: scratchFile(
        'firebase/for-bundle.plist',
        firebasePlist(String(values.iosBundleId)),
      ),
    }),
  });

  it.each(cases)('a store build refuses %s', (_what, values, line) => {
    expect(
      problemsOf(() => load({ ...ready(), ...values, ...firebaseFor(values) }, store)),
    ).toEqual([line]);
  });

  describe('Firebase files', () => {
    const json = (...packages: string[]) =>
      scratchFile('firebase/google-services.json', firebaseJson(...packages));
    const plist = (bundleId: string) =>
      scratchFile('firebase/GoogleService-Info.plist', firebasePlist(bundleId));

    // [what is wrong, the values, the line that refuses it, the builds that refuse it]
    const storeOnly = [store];
    const everyBuild = [{}, store];
    it.each([
      [
        'a google-services.json for another package',
        () => ({ googleServicesJson: json('id.desa.lain', 'id.desa.lain.dev') }),
        'googleServicesJson "<file>" is made for "id.desa.lain", "id.desa.lain.dev", not androidPackage "id.desa.contoh": the Android build refuses it (set it in deployment.json or GOOGLE_SERVICES_JSON)',
        storeOnly,
      ],
      [
        'a google-services.json without clients',
        () => ({ googleServicesJson: json() }),
        'googleServicesJson "<file>" is made for no app, not androidPackage "id.desa.contoh": the Android build refuses it (set it in deployment.json or GOOGLE_SERVICES_JSON)',
        storeOnly,
      ],
      [
        'a GoogleService-Info.plist for another bundle id',
        () => ({ googleServicesPlist: plist('id.desa.lain') }),
        'googleServicesPlist "<file>" is made for "id.desa.lain", not iosBundleId "id.desa.contoh": Firebase does not deliver push to it (set it in deployment.json or GOOGLE_SERVICES_PLIST)',
        storeOnly,
      ],
      [
        'the plist as the Android file',
        () => ({ googleServicesJson: plist('id.desa.contoh') }),
        'googleServicesJson must be a google-services.json (JSON): got "<file>", which is a plist',
        everyBuild,
      ],
      [
        'the JSON as the iOS file',
        () => ({ googleServicesPlist: json('id.desa.contoh') }),
        'googleServicesPlist must be a GoogleService-Info.plist (a property list): got "<file>", which is JSON',
        everyBuild,
      ],
    ])('refuse %s', (_what, values, line, builds) => {
      const given = values();
      const file = String(Object.values(given)[0]);
      for (const env of builds) {
        expect(problemsOf(() => load({ ...ready(), ...given }, env))).toEqual([
          line.replace('<file>', file),
        ]);
      }
    });

    it('are checked in the same run as the other values', () => {
      const file = plist('id.desa.contoh');
      expect(
        problemsOf(() => load({ ...ready(), googleServicesJson: file, mapsHost: 'maps' })),
      ).toEqual([
        'mapsHost must be a lower-case host name such as play.google.com: got "maps"',
        `googleServicesJson must be a google-services.json (JSON): got ${JSON.stringify(file)}, which is a plist`,
      ]);
    });

    it('a development build warns about a file for another app, naming both ids, and ships it', () => {
      const file = json('id.desa.lain');
      const deployment = load({ ...ready(), googleServicesJson: file });
      expect(deployment.warnings).toEqual([
        `googleServicesJson ${JSON.stringify(file)} is made for "id.desa.lain", not androidPackage "id.desa.contoh": the Android build refuses it, and store builds refuse it (set it in deployment.json or GOOGLE_SERVICES_JSON)`,
      ]);
      expect(deployment.firebaseFiles.android).toBe(file);
    });

    it('a rebranded development build turns push off with one warning each, leaving the Android placeholder out', () => {
      const deployment = load({ androidPackage: 'id.desa.contoh', iosBundleId: 'id.desa.contoh' });
      expect(deployment.firebaseFiles).toEqual({ ios: firebasePlaceholder.plist });
      expect(deployment.push).toEqual({ android: false, ios: false });
      expect(deployment.warnings.filter((line) => /googleServices/.test(line))).toEqual([
        'googleServicesJson "./config/firebase/google-services.placeholder.json" is made for "id.tirtavela.app", not androidPackage "id.desa.contoh": left out, so push is off in this Android build (set it in deployment.json or GOOGLE_SERVICES_JSON)',
        'googleServicesPlist "./config/firebase/GoogleService-Info.placeholder.plist" is made for "id.tirtavela.app", not iosBundleId "id.desa.contoh": kept, as Firebase must start on iOS, with push off in this iOS build (set it in deployment.json or GOOGLE_SERVICES_PLIST)',
      ]);
    });

    it('the default build ships the placeholders, which match it, with push on', () => {
      expect(load({})).toMatchObject({
        firebaseFiles: { android: firebasePlaceholder.json, ios: firebasePlaceholder.plist },
        push: { android: true, ios: true },
      });
    });
  });

  it('an Android-only store build needs no iOS value', () => {
    const iosValues = Object.entries(settings).flatMap(([name, setting]) =>
      'platform' in setting && setting.platform === 'ios' ? [name] : [],
    );
    expect(iosValues).toEqual(
      expect.arrayContaining([
        'iosBundleId',
        'iosAppStoreId',
        'adMobIosAppId',
        'googleServicesPlist',
      ]),
    );
    const androidOnly: Record<string, unknown> = { ...ready(), platforms: ['android'] };
    for (const name of iosValues) delete androidOnly[name];
    expect(load(androidOnly, store)).toMatchObject({ storeBuild: true, placeholders: [] });
    // The Android values are still checked.
    expect(
      problemsOf(() => load({ ...androidOnly, androidPackage: 'id.tirtavela.app' }, store)),
    ).toContainEqual(expect.stringMatching(/^androidPackage is still Tirtavela's own/));
  });

  it('an ad-free store build needs no AdMob value', () => {
    const adFree: Record<string, unknown> = { ...ready(), ads: false };
    for (const [name, setting] of Object.entries(settings)) {
      if ('ads' in setting && setting.ads) delete adFree[name];
    }
    // The two app ids and the six units are gone; `ads` came.
    expect(Object.keys(ready()).length - Object.keys(adFree).length).toBe(8 - 1);
    expect(load(adFree, store)).toMatchObject({ storeBuild: true, placeholders: [] });
  });

  it.each(['PRODUCTION', 'Production'])('EAS_BUILD_PROFILE=%s is a store build too', (profile) => {
    expect(
      problemsOf(() => load({ ...ready(), iosAppStoreId: '' }, { EAS_BUILD_PROFILE: profile })),
    ).toHaveLength(1);
  });

  it('a store build lists all of them in one run, after the values that are wrong', () => {
    const all = Object.assign({}, ready(), ...cases.map(([, values]) => values));
    Object.assign(all, firebaseFor(all));
    // The placeholder files, which the case of each sets, are what is refused of them.
    all.googleServicesJson = firebasePlaceholder.json;
    all.googleServicesPlist = firebasePlaceholder.plist;
    let message = '';
    try {
      load({ ...all, mapsHost: 'maps' }, store);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.split('\n')).toEqual([
      'deployment.json is not ready for a store build (EAS_BUILD_PROFILE=production):',
      '  - mapsHost must be a lower-case host name such as play.google.com: got "maps"',
      ...cases
        // One line per value: the last case that sets it.
        .filter(
          ([, values], at) =>
            cases.findLastIndex(([, other]) => Object.keys(other)[0] === Object.keys(values)[0]) ===
            at,
        )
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
    // Every placeholder the defaults carry: Tirtavela's six identity values, the App Store id,
    // two AdMob apps, six ad units, three documents, two Firebase files.
    expect(deployment.placeholders).toHaveLength(20);
    const lines: string[] = [];
    const env: Record<string, string | undefined> = {};
    warnAboutPlaceholders(deployment, (line) => lines.push(line), env);
    warnAboutPlaceholders(load({}), (line) => lines.push(line), env);
    expect(lines).toHaveLength(20);
    expect(new Set(lines).size).toBe(20);
    // A process Expo starts afterwards (the web export's workers) has the environment after it,
    // and none of this one's memory.
    delete (globalThis as Record<symbol, unknown>)[Symbol.for('tirtavela.deploymentWarnings')];
    const inChild: string[] = [];
    warnAboutPlaceholders(load({}), (line) => inChild.push(line), { ...env });
    expect(inChild).toEqual([]);
    warnAboutPlaceholders(load({}), (line) => inChild.push(line), {});
    expect(inChild).toHaveLength(20);
    expect(lines[0]).toBe(
      'Placeholder, refused by store builds: appName is still Tirtavela\'s own app name, "Tirtavela" (set it in deployment.json or APP_NAME)',
    );
    expect(lines).toContain(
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

  it("the publishing guide's checklist names every value a store build refuses", () => {
    const text = fs.readFileSync(path.join(projectRoot, 'docs', 'publishing.md'), 'utf8');
    const heading = "# Publishing a village's app\n";
    expect(text.startsWith(heading)).toBe(true);
    // The guide's opening section, up to its first subheading.
    const lines = text.slice(heading.length).split('\n');
    const next = lines.findIndex((line) => line.startsWith('#'));
    const opening = next === -1 ? lines : lines.slice(0, next);
    // The first table of the opening section: its rows up to the first line that is none.
    const start = opening.findIndex((line) => line.startsWith('|'));
    expect(start).toBeGreaterThanOrEqual(0);
    const end = opening.findIndex((line, at) => at > start && !line.startsWith('|'));
    const checklist = opening.slice(start, end).join('\n');
    expect(checklist).toMatch(/^\| Value +\| Why +\|$/m);
    const refused = Object.entries(settings).flatMap(([name, setting]) =>
      'placeholder' in setting ? [name] : [],
    );
    expect(refused.length).toBeGreaterThan(10);
    expect(refused.filter((name) => !checklist.includes(`\`${name}\``))).toEqual([]);
  });

  it('the configuration guide lists every setting once, with its variable and its key', () => {
    const guide = fs.readFileSync(path.join(projectRoot, 'docs', 'configuration.md'), 'utf8');
    const rows = guide.split('\n').filter((line) => line.startsWith('| `'));
    for (const [name, setting] of Object.entries(settings)) {
      const matching = rows.filter((row) => row.includes(`\`${setting.env}\``));
      expect({ name, rows: matching.length }).toEqual({ name, rows: 1 });
      expect(matching[0]).toContain(`\`${name}\``);
    }
  });
});
