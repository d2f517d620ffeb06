import type { ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { settings } from './config/deployment';

// The config as it was before the deployment file, for everything the file now sets: an empty
// file must build the same app.
const before = {
  name: 'Tirtavela',
  slug: 'tirtavela',
  version: '1.0.0',
  scheme: 'tirtavela',
  ios: {
    bundleIdentifier: 'id.tirtavela.app',
    buildNumber: '1',
    googleServicesFile: './config/firebase/GoogleService-Info.placeholder.plist',
    entitlements: { 'aps-environment': 'development' },
    associatedDomains: ['applinks:portal.tirtavela.id'],
  },
  android: {
    package: 'id.tirtavela.app',
    versionCode: 1,
    googleServicesFile: './config/firebase/google-services.placeholder.json',
    adaptiveIcon: { backgroundColor: '#13123F' },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'portal.tirtavela.id' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  plugins: expect.arrayContaining([
    [
      'expo-splash-screen',
      {
        backgroundColor: '#13123F',
        image: './assets/images/splash-logo.png',
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    [
      'react-native-google-mobile-ads',
      expect.objectContaining({
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        delayAppMeasurementInit: true,
      }),
    ],
    ['./plugins/withPortalOrigin', { portalUrl: 'https://portal.tirtavela.id/' }],
  ]),
  extra: {
    portalUrl: 'https://portal.tirtavela.id/',
    // Fixed in the app's code before.
    loginPath: 'layanan_mandiri/masuk',
    ads: true,
    push: { android: true, ios: true },
    linkScheme: 'tirtavela',
    androidPackage: 'id.tirtavela.app',
    iosAppStoreId: '',
    storeHost: 'play.google.com',
    messengerHost: 'wa.me',
    mapsHost: 'maps.apple.com',
    adUnits: {
      android: {
        appOpen: 'ca-app-pub-3940256099942544/9257395921',
        interstitial: 'ca-app-pub-3940256099942544/1033173712',
        banner: 'ca-app-pub-3940256099942544/6300978111',
      },
      ios: {
        appOpen: 'ca-app-pub-3940256099942544/5575463023',
        interstitial: 'ca-app-pub-3940256099942544/4411468910',
        banner: 'ca-app-pub-3940256099942544/2934735716',
      },
    },
    // Constants of the app's code before, now read from here.
    appName: 'Tirtavela',
    // One entry per text set the build shows; the default build shows one.
    shareTexts: {
      original: {
        android:
          'Download Tirtavela App from this link : http://play.google.com/store/apps/details?id=id.tirtavela.app',
        ios: '',
      },
    },
    colours: {
      splash: '#13123F',
      primary: '#30475E',
      accent: '#C92BCE',
      progress: '#6A05FE',
      progressTrack: '#FD41B4',
    },
  },
};

/** The app config built from a deployment file with these contents, the environment left out. */
function configFrom(file: object): ExpoConfig {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tirtavela-config-'));
  const saved = process.env;
  try {
    const deploymentFile = path.join(folder, 'deployment.json');
    fs.writeFileSync(deploymentFile, JSON.stringify(file));
    const env: NodeJS.ProcessEnv = { ...saved, DEPLOYMENT_FILE: deploymentFile };
    for (const setting of Object.values(settings)) delete env[setting.env];
    delete env.EAS_BUILD_PROFILE;
    process.env = env;
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      config = require('./app.config').default({ config: {} });
    });
    return config!;
  } finally {
    process.env = saved;
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

describe('app config', () => {
  it('from an empty deployment file is the app as it was', () => {
    expect(configFrom({ $schema: './config/deployment/schema.json' })).toMatchObject(before);
  });

  it('carries no EAS project until the deployment names one', () => {
    expect(configFrom({}).extra).not.toHaveProperty('eas');
    expect(configFrom({ easProjectId: '0b6a7c1e-3f2d-4c1a-9e8b-5d4c3b2a1f00' }).extra?.eas).toEqual(
      { projectId: '0b6a7c1e-3f2d-4c1a-9e8b-5d4c3b2a1f00' },
    );
  });

  it('takes a village value everywhere it is used', () => {
    const config = configFrom({ appName: 'Desa Contoh', splashColour: '#0A0B0C' });
    expect(config.name).toBe('Desa Contoh');
    expect(config.extra?.appName).toBe('Desa Contoh');
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe('#0A0B0C');
    expect(config.plugins).toContainEqual([
      'expo-splash-screen',
      expect.objectContaining({ backgroundColor: '#0A0B0C' }),
    ]);
  });

  it('opens the login page the deployment names', () => {
    expect(configFrom({ loginPath: 'layanan-mandiri/masuk' }).extra?.loginPath).toBe(
      'layanan-mandiri/masuk',
    );
  });

  it('without ads carries no ad library plugin, so no AdMob app id reaches the projects', () => {
    const config = configFrom({ ads: false });
    expect(config.extra?.ads).toBe(false);
    const plugins = (config.plugins ?? []).map((plugin) =>
      Array.isArray(plugin) ? plugin[0] : plugin,
    );
    expect(plugins).not.toContain('react-native-google-mobile-ads');
    expect(JSON.stringify(config)).not.toMatch(/ca-app-pub-[0-9]+~/);
    expect(plugins).toContain('./plugins/withFirebaseFiles');
  });

  it('leaves a placeholder Firebase file made for another app out, with push off there', () => {
    const config = configFrom({ androidPackage: 'id.desa.contoh' });
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBe(
      './config/firebase/GoogleService-Info.placeholder.plist',
    );
    expect(config.extra?.push).toEqual({ android: false, ios: true });
  });
});
