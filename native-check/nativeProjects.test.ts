import plist from '@expo/plist';
import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { autolinking } from './autolinking';
import { libraryManifests, type LibraryManifest } from './libraryManifests';
import { accessedApis, libraryPrivacy, type LibraryPrivacy } from './libraryPrivacy';
import { mergedPermissions, queriedViewSchemes, servicesFor } from './mergedManifest';

const { makeProjectCopy, runExpo } = require('../scripts/project-copy') as {
  makeProjectCopy(prefix?: string): { dir: string; remove(): void };
  runExpo(cwd: string, args: string[], env?: Record<string, string>): Promise<string>;
};
const { bundleStandIns } = require('../config/bundleStandIns') as {
  bundleStandIns: { importer: string; request: string; standIn: string }[];
};
const iconScript = require('../scripts/build-app-icons') as {
  staleIcons(splashColour?: string): string[];
  sourcesRecord: string;
  launcherDensities: Record<string, number>;
};
const { readPng } = require('../scripts/png-pixels') as {
  readPng(png: Buffer): { width: number; height: number; pixel(x: number, y: number): string };
};

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: require('../app.config').extra } },
}));
const { appConfig } = require('@/core/config') as typeof import('@/core/config');

// A village's deployment file, different from every default it names, so each value is seen to
// come from the file; the portal address comes from the environment, which overrides the file.
const deployment = {
  androidPackage: 'id.desa.contoh',
  iosBundleId: 'id.desa.contoh.ios',
  appVersion: '2.3.4',
  buildNumber: 17,
  adMobAndroidAppId: 'ca-app-pub-1111111111111111~2222222222',
  adMobIosAppId: 'ca-app-pub-1111111111111111~3333333333',
  apsEnvironment: 'production',
  splashColour: '#0B3D2E',
  portalUrl: 'https://portal.example.id/',
};
const environment = {
  // Written as the URL parser writes it, as the deployment rules require.
  PORTAL_URL: 'https://desa.contoh.id/portal/',
};
const deployedPortalOrigin = 'https://desa.contoh.id';

// What the app may ask Android for. Beyond the app's own list: network and Wi-Fi state
// (connectivity monitor, ad and push SDKs), wake lock (push delivery), vibration (notifications
// before Android 8).
const allowedAndroidPermissions: Record<string, { maxSdkVersion?: number }> = {
  'android.permission.INTERNET': {},
  'android.permission.CAMERA': {},
  'android.permission.RECORD_AUDIO': {},
  'android.permission.MODIFY_AUDIO_SETTINGS': {},
  'android.permission.ACCESS_FINE_LOCATION': {},
  'android.permission.ACCESS_COARSE_LOCATION': {},
  'android.permission.POST_NOTIFICATIONS': {},
  'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdkVersion: 28 },
  'android.permission.ACCESS_NETWORK_STATE': {},
  'android.permission.ACCESS_WIFI_STATE': {},
  'android.permission.WAKE_LOCK': {},
  'android.permission.VIBRATE': {},
};

const loopbackHosts = ['localhost', '127.0.0.1'];
const allOrientations = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

let copy: { dir: string; remove(): void };
let prebuildOutput = '';
let manifest: AndroidConfig.Manifest.AndroidManifest;
let libraries: LibraryManifest[];
let infoPlist: Record<string, unknown>;
const exported: Record<'android' | 'ios', string> = { android: '', ios: '' };

const inCopy = (...parts: string[]) => path.join(copy.dir, ...parts);
const read = (...parts: string[]) => fs.readFileSync(inCopy(...parts), 'utf8');
const readXml = async (...parts: string[]) =>
  (await XML.parseXMLAsync(read(...parts))) as unknown as Record<string, any>;
const androidRes = (...parts: string[]) => path.join('android/app/src/main/res', ...parts);

beforeAll(async () => {
  copy = makeProjectCopy('tirtavela-native-');
  // The village's Firebase files, made for its ids: the placeholders would be left out.
  const firebase = {
    googleServicesJson: './config/firebase/google-services.json',
    googleServicesPlist: './config/firebase/GoogleService-Info.plist',
  };
  fs.writeFileSync(
    inCopy(firebase.googleServicesJson),
    read('config/firebase/google-services.placeholder.json').replace(
      '"id.tirtavela.app"',
      JSON.stringify(deployment.androidPackage),
    ),
  );
  fs.writeFileSync(
    inCopy(firebase.googleServicesPlist),
    read('config/firebase/GoogleService-Info.placeholder.plist').replace(
      '<string>id.tirtavela.app</string>',
      `<string>${deployment.iosBundleId}</string>`,
    ),
  );
  fs.writeFileSync(inCopy('deployment.json'), JSON.stringify({ ...deployment, ...firebase }));
  // The village redraws its icons on its colour, as the publishing guide says.
  execFileSync(process.execPath, [inCopy('scripts/build-app-icons.js')], { stdio: 'pipe' });
  const bundles = (['android', 'ios'] as const).map(async (platform) => {
    const outDir = inCopy('dist', platform);
    await runExpo(copy.dir, [
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      '--source-maps',
    ]);
    exported[platform] = outDir;
  });
  // Outside a test run, as a village runs it: the config prints its warnings then.
  prebuildOutput = await runExpo(copy.dir, ['prebuild', '--no-install', '--platform', 'all'], {
    ...environment,
    NODE_ENV: '',
  });
  await Promise.all(bundles);
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    inCopy('android/app/src/main/AndroidManifest.xml'),
  );
  libraries = await libraryManifests(copy.dir);
  infoPlist = plist.parse(read('ios/Tirtavela/Info.plist'));
}, 240_000);

afterAll(() => copy?.remove());

describe('prebuild output', () => {
  it('prints each deployment warning once', () => {
    const lines = prebuildOutput.split('\n').filter((line) => line.startsWith('Placeholder'));
    // The village's file leaves its ad ids, App Store id, documents and slug to fill in.
    expect(lines.length).toBeGreaterThan(5);
    expect(new Set(lines).size).toBe(lines.length);
  });

  // The push library's plugin warns unless it finds the icon where it looks for it.
  it('gives no notification icon warning', () => {
    expect(prebuildOutput).not.toMatch(/notification icon/i);
  });
});

describe('Android project', () => {
  it('names the app, its package and its version from the build', async () => {
    const strings = await readXml(androidRes('values/strings.xml'));
    const appName = strings.resources.string.find((item: any) => item.$.name === 'app_name');
    expect(appName._).toBe('Tirtavela');
    expect(manifest.manifest.application?.[0]?.$['android:label']).toBe('@string/app_name');
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${deployment.androidPackage}'`);
    expect(gradle).toMatch(new RegExp(`versionCode ${deployment.buildNumber}\\b`));
    expect(gradle).toContain(`versionName "${deployment.appVersion}"`);
  });

  it('asks for exactly the permissions the app uses, libraries included', () => {
    expect(libraries.length).toBeGreaterThan(10);
    const merged = mergedPermissions(manifest, libraries);
    const asked = Object.fromEntries(
      [...merged.values()].map(({ name, maxSdkVersion }) => [
        name,
        maxSdkVersion === undefined ? {} : { maxSdkVersion },
      ]),
    );
    expect(asked).toEqual(allowedAndroidPermissions);
  });

  it('carries the ad app id and the notification icon', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const meta = (name: string) =>
      application['meta-data']?.find((item) => item.$['android:name'] === name)?.$;
    expect(meta('com.google.android.gms.ads.APPLICATION_ID')?.['android:value']).toBe(
      deployment.adMobAndroidAppId,
    );
    expect(meta('com.google.firebase.messaging.default_notification_icon')).toMatchObject({
      'android:resource': `@mipmap/${appConfig.notificationIcon}`,
    });
  });

  it('tells the web view the portal origin that alone may use the camera, microphone and location', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const entry = application['meta-data']?.find(
      (item) => item.$['android:name'] === webViewPatch.metaDataName(),
    );
    expect(entry?.$['android:value']).toBe(deployedPortalOrigin);
  });

  it.each(Object.entries(iconScript.launcherDensities))(
    'has the notification icon as a %s mipmap of %i px',
    (density, size) => {
      const png = fs.readFileSync(
        inCopy(androidRes(`mipmap-${density}`, `${appConfig.notificationIcon}.png`)),
      );
      // The IHDR chunk follows the 8-byte signature: width and height, big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    },
  );

  it("ships the village's own Firebase file", () => {
    expect(read('android/app/google-services.json')).toContain(`"${deployment.androidPackage}"`);
    expect(read('android/app/build.gradle')).toMatch(
      /apply plugin: 'com\.google\.gms\.google-services'/,
    );
    expect(read('ios/Tirtavela/GoogleService-Info.plist')).toContain(
      `<string>${deployment.iosBundleId}</string>`,
    );
  });

  it("registers for push by installation id, over the library manifest's default of off", () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const entry = application['meta-data']?.find(
      (item) => item.$['android:name'] === 'firebase_messaging_installation_id_enabled',
    );
    expect(entry?.$).toMatchObject({ 'android:value': 'true', 'tools:replace': 'android:value' });
  });

  it('has exactly one service receiving push messages', () => {
    const receivers = servicesFor('com.google.firebase.MESSAGING_EVENT', manifest, libraries);
    expect(receivers).toHaveLength(1);
  });

  it('declares the schemes the link router asks about', () => {
    expect(queriedViewSchemes(manifest)).toEqual(
      expect.arrayContaining(['https', 'tel', 'mailto', 'sms', 'market', 'whatsapp']),
    );
  });

  it('opens the portal pages and the app scheme from links', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const filters = (activity['intent-filter'] ?? []).map((filter: any) => ({
      autoVerify: filter.$?.['android:autoVerify'],
      actions: (filter.action ?? []).map((item: any) => item.$['android:name']),
      categories: (filter.category ?? []).map((item: any) => item.$['android:name']).sort(),
      data: (filter.data ?? []).map((item: any) => item.$),
    }));
    const view = 'android.intent.action.VIEW';
    const browsable = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
    expect(filters).toContainEqual({
      autoVerify: 'true',
      actions: [view],
      categories: browsable,
      data: [
        {
          'android:scheme': 'https',
          'android:host': 'desa.contoh.id',
          'android:pathPrefix': '/portal/',
        },
      ],
    });
    const schemeFilter = filters.find((filter: any) =>
      filter.data.some((data: any) => data['android:scheme'] === appConfig.linkScheme),
    );
    expect(schemeFilter).toMatchObject({ actions: [view], categories: browsable });
    // Only the portal's links are verified; the scheme needs no site to vouch for it.
    expect(schemeFilter?.autoVerify).toBeUndefined();
  });

  it('sends nothing in the clear outside this device, in release builds', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    const configFile = application.$['android:networkSecurityConfig']?.replace('@xml/', '');
    const config = (await readXml(androidRes('xml', `${configFile}.xml`)))[
      'network-security-config'
    ];
    expect(config['base-config'][0].$.cleartextTrafficPermitted).toBe('false');
    const cleartextHosts = (config['domain-config'] ?? [])
      .filter((domain: any) => domain.$.cleartextTrafficPermitted === 'true')
      .flatMap((domain: any) => domain.domain.map((host: any) => host._));
    expect(loopbackHosts).toEqual(expect.arrayContaining(cleartextHosts));
    for (const { manifest: library } of libraries) {
      expect(library.manifest.application?.[0]?.$?.['android:usesCleartextTraffic']).not.toBe(
        'true',
      );
    }
    // Debug builds reach the development server on the developer's machine.
    const debug = await readXml('android/app/src/debug/res/xml', `${configFile}.xml`);
    expect(debug['network-security-config']['base-config'][0].$.cleartextTrafficPermitted).toBe(
      'true',
    );
  });

  it('keeps the web view data and the saved copies out of backups', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const file = (attribute: string) =>
      androidRes('xml', `${application.$[attribute as 'android:name']?.replace('@xml/', '')}.xml`);
    const rules = await readXml(file('android:dataExtractionRules'));
    const legacy = await readXml(file('android:fullBackupContent'));
    const excluded = (section: any) =>
      (section?.exclude ?? []).map((item: any) => `${item.$.domain}:${item.$.path}`);
    for (const section of [
      rules['data-extraction-rules']['cloud-backup'][0],
      rules['data-extraction-rules']['device-transfer'][0],
      legacy['full-backup-content'],
    ]) {
      expect(excluded(section)).toContain('root:app_webview/');
      // The folder src/platform/files/index.android.ts keeps the copies in, under getFilesDir().
      expect(excluded(section)).toContain('file:saved-pages/');
    }
  });

  // The app sets the night mode from its own dark-mode switch: the activity takes the change
  // without being made again, and its theme's dialogs (the exit question) follow the night mode.
  it('follows the app’s night mode with the same activity and a day-night theme', async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:configChanges']?.split('|')).toContain('uiMode');
    const styles = await readXml(androidRes('values/styles.xml'));
    const appTheme = styles.resources.style.find((item: any) => item.$.name === 'AppTheme');
    expect(appTheme.$.parent).toMatch(/DayNight/);
  });

  it('turns into all four orientations and opens on the splash colour', async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe('fullSensor');
    const colors = await readXml(androidRes('values/colors.xml'));
    const splash = colors.resources.color.find(
      (item: any) => item.$.name === 'splashscreen_background',
    );
    expect(splash._.toLowerCase()).toBe(deployment.splashColour.toLowerCase());
    for (const density of Object.keys(iconScript.launcherDensities)) {
      expect(
        fs.existsSync(inCopy(androidRes(`drawable-${density}`, 'splashscreen_logo.png'))),
      ).toBe(true);
    }
  });
});

// The library has no hook for its permission answers, so the installed copy carries our patch.
const webViewPatch = {
  file: 'patches/react-native-webview+13.16.1.patch',
  source: path.join(
    __dirname,
    '../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
  ),
  appleSource: path.join(__dirname, '../node_modules/react-native-webview/apple/RNCWebViewImpl.m'),
  /** The meta-data name the patched Java reads. */
  metaDataName(): string {
    const java = fs.readFileSync(this.source, 'utf8');
    return /PORTAL_ORIGIN_META_DATA = "([^"]+)"/.exec(java)?.[1] ?? '(none in the Java source)';
  },
  /** The Info.plist key the patched Objective-C reads. */
  infoKey(): string {
    const objc = fs.readFileSync(this.appleSource, 'utf8');
    return /PortalOriginInfoKey = @"([^"]+)"/.exec(objc)?.[1] ?? '(none in the Objective-C source)';
  },
};

/** The body of the Objective-C method whose selector starts `selector`, up to its first `\n}`. */
function objcBody(selector: RegExp): string {
  const source = fs.readFileSync(webViewPatch.appleSource, 'utf8');
  const at = source.search(selector);
  if (at < 0) return '';
  const open = source.indexOf('{', at);
  return source.slice(open, source.indexOf('\n}', open));
}

describe('web view permission patch', () => {
  const java = () => fs.readFileSync(webViewPatch.source, 'utf8');
  /** The first lines of a Java method. */
  const start = (signature: string) => {
    const at = java().indexOf(signature);
    return at < 0 ? '' : java().slice(at, at + 400);
  };

  it('is made for the installed version and is applied to it', () => {
    const installed = require('react-native-webview/package.json').version;
    expect(webViewPatch.file).toContain(`+${installed}.patch`);
    expect(require('../package.json').scripts.postinstall).toMatch(/^patch-package\b/);
    // Reversing applies cleanly only when the installed files hold exactly the patched text.
    expect(() =>
      execFileSync('git', ['apply', '--check', '--reverse', webViewPatch.file], {
        cwd: path.join(__dirname, '..'),
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  it.each([
    [
      'camera and microphone',
      'public void onPermissionRequest(final PermissionRequest request) {',
      /^[^{]*\{\s*if \(!isPortalOrigin\(request\.getOrigin\(\)\)\) \{\s*request\.deny\(\);\s*return;\s*\}/,
    ],
    [
      'location',
      'public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {',
      /^[^{]*\{\s*if \(!isPortalOrigin\([^;]*Uri\.parse\(origin\)\)\) \{\s*callback\.invoke\(origin, false, false\);\s*return;\s*\}/,
    ],
  ])('denies %s to any origin but the portal before anything else', (_what, signature, check) => {
    expect(start(signature)).toMatch(check);
  });

  it('reads the origin under the name the config plugin writes, and denies when it cannot', () => {
    expect(webViewPatch.metaDataName()).toBe(
      require('../plugins/withPortalOrigin').PORTAL_ORIGIN_META_DATA,
    );
    expect(java()).toMatch(
      /protected boolean isPortalOrigin\(Uri origin\) \{\s*return isPortalOrigin\(this\.mWebView\.getContext\(\), origin\);/,
    );
    const method =
      /public static boolean isPortalOrigin\(Context context, Uri origin\) \{([\s\S]*?)\n {4}\}\n/.exec(
        java(),
      )?.[1];
    expect(method).toMatch(/if \(portal == null \|\| origin == null\) return false;/);
    expect(method).toMatch(/catch \(Exception e\) \{\s*return false;/);
  });

  it('denies the iOS camera and microphone to any origin but the portal before the grant type', () => {
    expect(
      objcBody(/requestMediaCapturePermissionForOrigin:\(WKSecurityOrigin \*\)origin\n/),
    ).toMatch(
      // WebKit's `origin` is the top frame's; the asking frame's own is `frame.securityOrigin`.
      /^\{\s*(\/\/[^\n]*\s*)?if \(!\[self isPortalOrigin:origin\] \|\| !\[self isPortalOrigin:frame\.securityOrigin\]\) \{\s*decisionHandler\(WKPermissionDecisionDeny\);\s*return;\s*\}/,
    );
  });

  it('compares scheme, host and port on iOS against the Info.plist key, and denies without it', () => {
    expect(webViewPatch.infoKey()).toBe(
      require('../plugins/withPortalOrigin').PORTAL_ORIGIN_INFO_KEY,
    );
    const method = objcBody(/- \(BOOL\)isPortalOrigin:\(WKSecurityOrigin \*\)origin\n/);
    expect(method).toMatch(/objectForInfoDictionaryKey:PortalOriginInfoKey\]/);
    expect(method).toMatch(
      /if \(!\[portal isKindOfClass:\[NSString class\]\] \|\| origin == nil\) return NO;/,
    );
    expect(method).toMatch(/caseInsensitiveCompare:expected\.scheme\] == NSOrderedSame/);
    expect(method).toMatch(/caseInsensitiveCompare:expected\.host\] == NSOrderedSame/);
    expect(method).toMatch(
      /PortalPortOf\(scheme, origin\.port\) == PortalPortOf\(expected\.scheme, /,
    );
  });
});

// What the app's JavaScript decides from needs facts the library leaves out of its events: the
// patch adds them where the native side knows them.
describe('web view frame facts patch', () => {
  const webViewDir = path.join(__dirname, '../node_modules/react-native-webview');
  const read = (file: string) => fs.readFileSync(path.join(webViewDir, file), 'utf8');
  const androidDir = 'android/src/main/java/com/reactnativecommunity/webview/';

  it('gives iOS messages the posting frame’s origin, "null" when opaque, and its main-frame flag', () => {
    const receive = objcBody(/didReceiveScriptMessage:\(WKScriptMessage \*\)message\n\{/);
    expect(receive).toMatch(
      /@"securityOrigin": RNCOriginString\(message\.frameInfo\.securityOrigin\),\s*@"isMainFrame": @\(message\.frameInfo\.isMainFrame\)/,
    );
    const origin = objcBody(/static NSString \*RNCOriginString\(WKSecurityOrigin \*origin\)\n/);
    expect(origin).toMatch(
      /if \(origin == nil \|\| origin\.protocol\.length == 0 \|\| origin\.host\.length == 0\) return @"null";/,
    );
    // The new architecture's event struct carries only the fields its codegen type names.
    expect(read('apple/RNCWebView.mm')).toMatch(
      /\.securityOrigin = nullSafeString\(\[dictionary valueForKey:@"securityOrigin"\]\),\s*\.isMainFrame = static_cast<bool>\(\[\[dictionary valueForKey:@"isMainFrame"\] boolValue\]\)\s*\};\s*webViewEventEmitter->onMessage\(data\);/,
    );
    const codegenTypes = read('src/RNCWebViewNativeComponent.ts');
    const messageEvent = /export type WebViewMessageEvent = Readonly<\{([^}]*)\}>/.exec(
      codegenTypes,
    )?.[1];
    expect(messageEvent).toMatch(/securityOrigin: string;[\s\S]*isMainFrame: boolean;/);
  });

  it('tells the Android navigation question which frame asks and whether a tap led to it', () => {
    const client = read(androidDir + 'RNCWebViewClient.java');
    expect(client).toMatch(
      /event\.putDouble\("lockIdentifier", lockIdentifier\);\s*putRequestFrame\(event\);\s*rncWebView\.dispatchDirectShouldStartLoadWithRequest\(event\);/,
    );
    expect(client).toMatch(
      /event\.putBoolean\("isForMainFrame", mFrameRequest\.isForMainFrame\(\)\);\s*event\.putBoolean\("hasGesture", mFrameRequest\.hasGesture\(\)\);/,
    );
    expect(client).toMatch(
      /mFrameRequest = request;\s*try \{\s*return this\.shouldOverrideUrlLoading\(view, url\);\s*\} finally \{\s*mFrameRequest = null;/,
    );
  });

  it('sends the Android download cookie only from a portal page for a portal file, under a clean name', () => {
    const manager = read(androidDir + 'RNCWebViewManagerImpl.kt');
    const at = manager.indexOf('webView.setDownloadListener(DownloadListener');
    const listener = manager.slice(at, manager.indexOf('module.setDownloadRequest(request)', at));
    expect(listener).not.toMatch(/getCookie\(baseUrl\)/);
    expect(listener).toMatch(
      /if \(RNCWebChromeClient\.isPortalOrigin\(context, Uri\.parse\(url\)\)\s*&& RNCWebChromeClient\.isPortalOrigin\(context, Uri\.parse\(webView\.url \?: ""\)\)\) \{\s*val cookie = CookieManager\.getInstance\(\)\.getCookie\(url\)\s*if \(cookie != null\) request\.addRequestHeader\("Cookie", cookie\)\s*\}/,
    );
    expect(listener.match(/addRequestHeader\("Cookie"/g)).toHaveLength(1);
    expect(listener).toMatch(
      /var fileName = cleanDownloadName\(URLUtil\.guessFileName\(url, contentDisposition, mimetype\)\)\s*if \(fileName\.isEmpty\(\)\) \{[^}]*return@DownloadListener/,
    );
    const clean = manager.slice(manager.indexOf('fun cleanDownloadName(name: String): String {'));
    // As downloadNames.ts cleanName: control, format and line-separator characters, separators,
    // then leading dots and blanks, and the trailing blanks; 255 bytes of UTF-8 at most.
    expect(clean).toMatch(
      /name\.replace\("\[\\\\p\{Cc\}\\\\p\{Cf\}\\\\p\{Zl\}\\\\p\{Zp\}\/\\\\\\\\\]"\.toRegex\(\), ""\)\s*\.trimStart \{ it == '\.' \|\| it\.isWhitespace\(\) \}\.trimEnd\(\)/,
    );
    expect(clean.match(/toByteArray\(Charsets\.UTF_8\)\.size > 255/g)).toHaveLength(2);
  });
});

// iOS pulls to refresh with the library's UIRefreshControl, which by itself closes the moment it
// starts the reload; the patch keeps it open until the reload's progress, end, failure or HTTP
// error, the points where the page view ends a refresh.
describe('web view refresh control patch', () => {
  const body = objcBody;

  it('no longer ends the control when the pull starts the reload', () => {
    expect(body(/- \(void\)pullToRefresh:\(UIRefreshControl \*\)refreshControl/)).not.toMatch(
      /endRefreshing/,
    );
  });

  it.each([
    [
      'progress 1.0',
      /- \(void\)observeValueForKeyPath:/,
      /estimatedProgress >= 1\.0\) \{\s*\[self endPullToRefresh\]/,
    ],
    [
      'the load end',
      /didFinishNavigation:\(WKNavigation \*\)navigation\n\{/,
      /\[self endPullToRefresh\]/,
    ],
    [
      'a failed load, before any filter',
      /didFailProvisionalNavigation:/,
      /^\{\s*\[self endPullToRefresh\];/,
    ],
    [
      'an HTTP error status',
      /decidePolicyForNavigationResponse:\(WKNavigationResponse \*\)navigationResponse\n/,
      /statusCode >= 400 && navigationResponse\.forMainFrame\) \{\s*\[self endPullToRefresh\]/,
    ],
  ])('ends the control at %s', (_what, selector, check) => {
    expect(body(selector)).toMatch(check);
  });

  it('ends it only when it runs', () => {
    expect(body(/- \(void\)endPullToRefresh\n/)).toMatch(
      /if \(_refreshControl\.refreshing\) \{\s*\[_refreshControl endRefreshing\];/,
    );
  });
});

// iOS downloads through expo-file-system's URLSession, which has no redirect handler of its own
// (EXSessionTaskDispatcher) and so carries the request's Cookie header into every redirect; the
// patch keeps the header on the origin it was set for.
describe('download redirect patch', () => {
  const patchFile = 'patches/expo-file-system+57.0.7.patch';
  const dispatcher = () =>
    fs.readFileSync(
      path.join(
        __dirname,
        '../node_modules/expo-file-system/ios/Legacy/EXSessionTasks/EXSessionTaskDispatcher.m',
      ),
      'utf8',
    );

  it('is made for the installed version and is applied to it', () => {
    expect(patchFile).toContain(`+${require('expo-file-system/package.json').version}.patch`);
    expect(() =>
      execFileSync('git', ['apply', '--check', '--reverse', patchFile], {
        cwd: path.join(__dirname, '..'),
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  it('drops the Cookie header from a redirect off the first request’s origin', () => {
    const source = dispatcher();
    const at = source.indexOf('willPerformHTTPRedirection:(NSHTTPURLResponse *)response');
    const method = at < 0 ? '' : source.slice(at, source.indexOf('\n}', at));
    expect(method).toMatch(
      /\[self isURL:request\.URL onOriginOf:task\.originalRequest\.URL\]\) \{\s*completionHandler\(request\);/,
    );
    expect(method).toMatch(
      /\[withoutCookie setValue:nil forHTTPHeaderField:@"Cookie"\];\s*completionHandler\(withoutCookie\);/,
    );
    const origin = source.slice(source.indexOf('- (BOOL)isURL:(NSURL *)url onOriginOf:'));
    expect(origin).toMatch(/url\.scheme caseInsensitiveCompare:origin\.scheme/);
    expect(origin).toMatch(/url\.host caseInsensitiveCompare:origin\.host/);
    expect(origin).toMatch(/\[self portOf:url\] == \[self portOf:origin\]/);
  });

  it('is the session the app downloads with: a foreground one, whose redirects it is asked about', () => {
    const transfer = fs.readFileSync(
      path.join(__dirname, '../src/platform/files/documentsTransfer.ts'),
      'utf8',
    );
    expect(transfer).toMatch(/sessionType: legacy\.FileSystemSessionType\.FOREGROUND/);
  });
});

describe('iOS project', () => {
  it('names the app, its bundle id and its version from the build', () => {
    expect(infoPlist.CFBundleDisplayName).toBe('Tirtavela');
    expect(infoPlist.CFBundleShortVersionString).toBe(deployment.appVersion);
    expect(infoPlist.CFBundleVersion).toBe(String(deployment.buildNumber));
    const bundleIds = read('ios/Tirtavela.xcodeproj/project.pbxproj').match(
      /PRODUCT_BUNDLE_IDENTIFIER = "?[^";]+/g,
    );
    expect(new Set(bundleIds)).toEqual(
      new Set([`PRODUCT_BUNDLE_IDENTIFIER = "${deployment.iosBundleId}`]),
    );
  });

  it.each([
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSPhotoLibraryUsageDescription',
    // Apple's tracking question of the ad consent flow, set through the ads library's plugin.
    'NSUserTrackingUsageDescription',
  ])('explains %s in a sentence', (key) => {
    expect(infoPlist[key]).toMatch(/^[A-Z].{20,}\.$/);
  });

  it('declares English (United States) alone and carries no localisation by default', () => {
    expect(infoPlist.CFBundleLocalizations).toEqual(['en-US']);
    expect(infoPlist.CFBundleDevelopmentRegion).toBe('$(DEVELOPMENT_LANGUAGE)');
    const localised = fs
      .readdirSync(inCopy('ios/Tirtavela/Supporting'))
      .filter((name) => name.endsWith('.lproj'));
    expect(localised).toEqual([]);
  });

  it('carries the ad app id, the query schemes, file sharing and push in the background', () => {
    expect(infoPlist).toMatchObject({
      GADApplicationIdentifier: deployment.adMobIosAppId,
      UIFileSharingEnabled: true,
      UIBackgroundModes: expect.arrayContaining(['remote-notification']),
      LSApplicationQueriesSchemes: expect.arrayContaining([
        'tel',
        'mailto',
        'sms',
        'itms-apps',
        'whatsapp',
      ]),
    });
  });

  it('tells the web view the portal origin that alone may use the camera and microphone', () => {
    expect(infoPlist[webViewPatch.infoKey()]).toBe(deployedPortalOrigin);
  });

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    'allows all four orientations in %s',
    (key) => {
      expect([...(infoPlist[key] as string[])].sort()).toEqual([...allOrientations].sort());
    },
  );

  it('registers for push by installation id', () => {
    expect(infoPlist.FirebaseMessagingInstallationIdEnabled).toBe(true);
  });

  // The development launcher's prompt for finding Metro is for developers: its own build phase
  // (expo-dev-launcher withStripLocalNetworkKeysForRelease) deletes it from every build but Debug,
  // and only while the text is its own, so it is left untranslated.
  it('asks for the local network in Debug builds only', () => {
    expect(infoPlist.NSLocalNetworkUsageDescription).toMatch(/^Expo Dev Launcher /);
    const project = IOSConfig.XcodeUtils.getPbxproj(copy.dir);
    const phase = project.pbxItemByComment(
      '[Expo Dev Launcher] Strip Local Network Keys for Release',
      'PBXShellScriptBuildPhase',
    );
    // Quoted, with its quotes escaped but its line breaks as they are: JSON.parse refuses it.
    const script = String(phase?.shellScript).replace(/^"|"$/g, '').replace(/\\"/g, '"');
    expect(script).toMatch(/if \[ "\$CONFIGURATION" != "Debug" \]; then/);
    expect(script).toMatch(
      /grep -q "Expo Dev Launcher"; then\s+\/usr\/libexec\/PlistBuddy -c "Delete :NSLocalNetworkUsageDescription"/,
    );
  });

  it('loads nothing in the clear beyond the local network', () => {
    expect(infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it('is entitled to push in the environment of the build', () => {
    const entitlements = plist.parse(read('ios/Tirtavela/Tirtavela.entitlements'));
    expect(entitlements['aps-environment']).toBe(deployment.apsEnvironment);
  });

  it("opens the portal host's Universal Links and the app scheme", () => {
    const entitlements = plist.parse(read('ios/Tirtavela/Tirtavela.entitlements'));
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:desa.contoh.id',
    ]);
    const schemes = (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toContain(appConfig.linkScheme);
    expect(appConfig.linkScheme).toBe('tirtavela');
  });

  it('builds with dynamic frameworks and only the permission handlers the app asks for', () => {
    const properties = JSON.parse(read('ios/Podfile.properties.json'));
    expect(properties['ios.useFrameworks']).toBe('dynamic');
    const setup = /setup_permissions\(\[([^\]]*)\]\)/.exec(read('ios/Podfile'))?.[1] ?? '';
    expect(setup.match(/'(\w+)'/g)?.sort()).toEqual([
      "'Camera'",
      "'LocationWhenInUse'",
      "'Microphone'",
    ]);
  });

  describe('privacy manifest', () => {
    let declared: Map<string, string[]>;
    let privacy: LibraryPrivacy[];
    beforeAll(() => {
      declared = accessedApis(plist.parse(read('ios/Tirtavela/PrivacyInfo.xcprivacy')));
      privacy = libraryPrivacy(copy.dir);
    });

    it('is part of the app target', () => {
      expect(read('ios/Tirtavela.xcodeproj/project.pbxproj')).toMatch(
        /PrivacyInfo\.xcprivacy in Resources/,
      );
    });

    it('is checked against every library the project links', () => {
      const names = privacy.map((entry) => entry.library);
      expect(names).toEqual(
        expect.arrayContaining([
          'react-native',
          'expo-file-system',
          '@react-native-async-storage/async-storage',
          '@react-native-firebase/app',
          'react-native-google-mobile-ads',
          'react-native-webview',
        ]),
      );
    });

    // Libraries with a manifest: each category with each of its reasons. Libraries without one:
    // each category their iOS sources use (the evidence names the file and the API).
    it('declares every required-reason API a library uses, with the reasons it gives', () => {
      const missing = privacy.flatMap(({ library, declaredBy, uses, evidence }) =>
        [...uses].flatMap(([category, reasons]) => {
          const have = declared.get(category);
          const lacking = have ? reasons.filter((reason) => !have.includes(reason)) : reasons;
          if (have && lacking.length === 0) return [];
          return [{ library, declaredBy, category, lacking, evidence }];
        }),
      );
      expect(missing).toEqual([]);
    });

    it('names only categories that some library uses', () => {
      const used = new Set(privacy.flatMap(({ uses }) => [...uses.keys()]));
      expect([...declared.keys()].filter((category) => !used.has(category))).toEqual([]);
    });
  });

  it('opens on the splash colour', () => {
    const colour = JSON.parse(
      read('ios/Tirtavela/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ).colors[0].color.components;
    const hex = deployment.splashColour.slice(1);
    const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16) / 255;
    expect(Number(colour.red)).toBeCloseTo(channel(0), 3);
    expect(Number(colour.green)).toBeCloseTo(channel(2), 3);
    expect(Number(colour.blue)).toBeCloseTo(channel(4), 3);
  });
});

// Notifee's maintained fork keeps its native names: NotifeePackage (android/.../NotifeePackage.kt)
// and the RNNotifee pod, so what proves the move is where autolinking takes them from.
describe('local notification library', () => {
  const OLD = '@notifee/react-native';
  const NEW = 'react-native-notify-kit';
  type Linked = Record<string, { root: string; platforms: Record<string, any> }>;
  const linked = (platform: 'android' | 'ios') =>
    (autolinking(copy.dir, 'react-native-config', platform) as { dependencies: Linked })
      .dependencies;

  it('links the maintained fork on Android, and the old library no more', () => {
    const dependencies = linked('android');
    expect(Object.keys(dependencies)).not.toContain(OLD);
    const android = dependencies[NEW]?.platforms.android;
    expect(android).toMatchObject({
      packageImportPath: 'import io.invertase.notifee.NotifeePackage;',
      packageInstance: 'new NotifeePackage()',
    });
    expect(fs.realpathSync(android.sourceDir)).toBe(
      fs.realpathSync(inCopy('node_modules', NEW, 'android')),
    );
  });

  it('links the maintained fork on iOS, and the old library no more', () => {
    const dependencies = linked('ios');
    expect(Object.keys(dependencies)).not.toContain(OLD);
    const ios = dependencies[NEW]?.platforms.ios;
    expect(fs.realpathSync(ios.podspecPath)).toBe(
      fs.realpathSync(inCopy('node_modules', NEW, 'RNNotifee.podspec')),
    );
  });

  it('is not installed under its old name at all', () => {
    expect(fs.existsSync(inCopy('node_modules', OLD))).toBe(false);
  });

  it.each(['android', 'ios'] as const)('leaves no trace of the old library in %s/', (platform) => {
    const mentions: string[] = [];
    const walk = (folder: string) => {
      for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
        const full = path.join(folder, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (fs.statSync(full).size < 1_000_000 && fs.readFileSync(full).includes(OLD)) {
          mentions.push(path.relative(copy.dir, full));
        }
      }
    };
    walk(inCopy(platform));
    expect(mentions).toEqual([]);
  });

  it.each(['android', 'ios'] as const)('%s bundle takes its code from the fork', (platform) => {
    const folder = path.join(exported[platform], '_expo/static/js', platform);
    const map = fs.readdirSync(folder).find((file) => file.endsWith('.hbc.map'));
    const sources: string[] = JSON.parse(fs.readFileSync(path.join(folder, map!), 'utf8')).sources;
    expect(sources.some((source) => source.includes(`/node_modules/${NEW}/`))).toBe(true);
    expect(sources.filter((source) => source.includes(`/node_modules/${OLD}/`))).toEqual([]);
  });
});

describe('bundles and artwork', () => {
  it.each(['android', 'ios'] as const)('exports a Hermes bundle for %s', (platform) => {
    const folder = path.join(exported[platform], '_expo/static/js', platform);
    const bundle = fs.readdirSync(folder).find((file) => file.endsWith('.hbc'));
    expect(bundle).toBeDefined();
    const start = fs.readFileSync(path.join(folder, bundle!)).subarray(0, hermesMagic.length);
    expect(start.equals(hermesMagic)).toBe(true);
  });

  // The native exit question is the platform's alert; the browser's own modal stays out.
  it.each(['android', 'ios'] as const)('%s bundle leaves out the web exit dialog', (platform) => {
    const folder = path.join(exported[platform], '_expo/static/js', platform);
    const bundle = fs.readdirSync(folder).find((file) => file.endsWith('.hbc'));
    const code = fs.readFileSync(path.join(folder, bundle!));
    expect(code.includes('Do you want to exit app?')).toBe(true);
    expect(code.includes('exit-dialog-backdrop')).toBe(false);
  });

  // Consent is asked through the library's consent module; a bundle without it would fail at start.
  it.each(['android', 'ios'] as const)('%s bundle carries the ad consent module', (platform) => {
    const folder = path.join(exported[platform], '_expo/static/js', platform);
    const bundle = fs.readdirSync(folder).find((file) => file.endsWith('.hbc'));
    const code = fs.readFileSync(path.join(folder, bundle!));
    expect(code.includes('RNGoogleMobileAdsConsentModule')).toBe(true);
  });

  // A build without a DSN holds none of Sentry's code (metro.config.js keeps the facade that
  // reports nothing); crashReports.test.ts checks the native side.
  it.each(['android', 'ios'] as const)('%s bundle holds no crash reporter', (platform) => {
    const folder = path.join(exported[platform], '_expo/static/js', platform);
    const bundle = fs.readdirSync(folder).find((file) => file.endsWith('.hbc'));
    expect(fs.readFileSync(path.join(folder, bundle!)).toString('latin1')).not.toMatch(/sentry/i);
  });

  // Each stand-in must still catch its import: after a library update moves it, the module it
  // replaces comes back into the bundle with everything it pulls in.
  it.each(['android', 'ios'] as const)(
    '%s bundle takes the stand-ins in place of their modules',
    (platform) => {
      const folder = path.join(exported[platform], '_expo/static/js', platform);
      const map = fs.readdirSync(folder).find((file) => file.endsWith('.hbc.map'));
      const sources: string[] = JSON.parse(
        fs.readFileSync(path.join(folder, map!), 'utf8'),
      ).sources;
      for (const { importer, request, standIn } of bundleStandIns) {
        // A package's own files, or the one file a relative request names.
        const replaced = request.startsWith('.')
          ? `${path.posix.join(path.posix.dirname(importer), request)}.`
          : `${request}/`;
        expect(sources).toContain(`/${standIn}`);
        expect(sources.filter((source) => source.includes(`/node_modules/${replaced}`))).toEqual(
          [],
        );
      }
    },
  );

  // The phones build the TrueType faces in (expo-font's plugin); the WOFF2 copies are the web
  // preview's alone.
  it('builds the SegUI faces in as TrueType on both phones, and no web copy', () => {
    const faces = ['SegUI-Regular.ttf', 'SegUI-Bold.ttf'];
    const fontFolder = inCopy(androidRes('font'));
    const androidFaces = fs.readdirSync(fontFolder).filter((file) => !file.endsWith('.xml'));
    expect(androidFaces.map((file) => fs.readFileSync(path.join(fontFolder, file)))).toEqual(
      expect.arrayContaining(faces.map((face) => fs.readFileSync(inCopy('assets/fonts', face)))),
    );
    expect(androidFaces).toHaveLength(faces.length);
    expect(infoPlist.UIAppFonts).toEqual(faces);
    const shipped = [inCopy('android'), inCopy('ios'), exported.android, exported.ios].flatMap(
      (folder) => fs.readdirSync(folder, { recursive: true, encoding: 'utf8' }),
    );
    expect(shipped.filter((file) => file.endsWith('.woff2'))).toEqual([]);
  });

  it("has committed launcher icons drawn from the current artwork, on the deployment's colour", () => {
    // Out of date: run `npm run icons:app` and commit the PNGs.
    expect(iconScript.staleIcons()).toEqual([]);
  });

  it("gives the village's colour to every icon the projects carry", async () => {
    const colour = `${deployment.splashColour.toUpperCase()}FF`;
    const appIcon = readPng(
      fs.readFileSync(
        inCopy('ios/Tirtavela/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
      ),
    );
    expect([appIcon.pixel(0, 0), appIcon.pixel(appIcon.width - 1, appIcon.height - 1)]).toEqual([
      colour,
      colour,
    ]);
    // ic_launcher and ic_launcher_round are made from the same icon.png; the adaptive icon lays
    // its foreground on this colour.
    const legacy = readPng(fs.readFileSync(inCopy('assets/images/icon.png')));
    expect(legacy.pixel(0, 0)).toBe(colour);
    const colors = await readXml(androidRes('values/colors.xml'));
    const background = colors.resources.color.find((item: any) => item.$.name === 'iconBackground');
    expect(background._.toUpperCase()).toBe(deployment.splashColour.toUpperCase());
  });
});
