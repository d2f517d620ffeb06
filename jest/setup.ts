// Native libraries swapped for their official mocks or for our fakes, in one place.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { resetFacilityFakes } from './fakes';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// expo-modules-core's native UUID source (CoreModule uuidv4), which the page message keys use.
const expoGlobal = globalThis as { expo?: { uuidv4?: () => string } };
expoGlobal.expo ??= {};
expoGlobal.expo.uuidv4 ??= () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID();
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Tests see the build-time settings app.config.ts gives the app.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = jest.requireActual('../app.config').default({ config: {} });
  return { __esModule: true, ...actual, default: { ...actual.default, expoConfig } };
});
// A phone set to English (United States); tests of `device` give getLocales other answers.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }]),
}));
jest.mock('@/platform/launch-screen', () => require('@/platform/launch-screen/fake'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/ads-sdk', () => require('@/platform/ads-sdk/fake'));

// The older download call, whose answer holds the response headers; tests play the server.
// jest-expo's own stand-in lacks the session-type enum the call is given.
jest.mock('expo-file-system/legacy', () => {
  const { dirname, join } = jest.requireActual<typeof import('path')>('path');
  const root = dirname(require.resolve('expo-file-system/package.json'));
  const types = jest.requireActual(join(root, 'src', 'legacy', 'FileSystem.types'));
  return {
    downloadAsync: jest.fn(() => Promise.reject(new Error('No server in tests'))),
    FileSystemSessionType: types.FileSystemSessionType,
  };
});
jest.mock('@preeternal/react-native-cookie-manager', () => require('./mocks/cookieManager'));
jest.mock('react-native-webview', () => require('./mocks/reactNativeWebView'));
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));
jest.mock('@/platform/launcher', () => require('@/platform/launcher/fake'));
jest.mock('@/platform/cookies', () => require('@/platform/cookies/fake'));
// The system back action, pressed by tests through pressBack().
jest.mock('@/platform/back-action', () => require('@/platform/back-action/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/appearance', () => require('@/platform/appearance/fake'));

jest.mock('react-native-notify-kit', () => require('react-native-notify-kit/jest-mock'));
jest.mock('@/platform/push-client', () => require('@/platform/push-client/fake'));
jest.mock('@/platform/notifications', () => require('@/platform/notifications/fake'));
jest.mock('@/platform/links', () => require('@/platform/links/fake'));
jest.mock('@/platform/app-info', () => require('@/platform/app-info/fake'));

/**
 * The run's inbox forgets the last test's messages. Suites that give the app a config without a
 * portal cannot load it, and never reach it either.
 */
function forgetInbox(): void {
  let inbox: { forget(): void } | undefined;
  try {
    inbox = require('@/push/inbox').inbox;
  } catch {
    return;
  }
  inbox?.forget();
}

beforeEach(async () => {
  await mockAsyncStorage.clear();
  // Each test runs where the ad consent is settled and not required, as for most users; the
  // consent tests ask again. Settled before the ads fake forgets, which takes what a test left
  // waiting.
  require('@/ads/adConsent').adConsent.settle({
    canRequestAds: true,
    privacyOptionsRequired: false,
  });
  resetFacilityFakes();
  forgetInbox();
  require('@/offline/savedCopies').savedCopies.forget();
  require('./mocks/cookieManager').cookieJars.reset();
  require('@/ui/bottomMessages').bottomMessages.clear();
  jest.mocked(require('@sentry/react-native').init).mockClear();
  jest.mocked(require('@sentry/react-native').addBreadcrumb).mockClear();
});

// Animated icons draw through our player module; its fake reports the frame it shows.
jest.mock('@/platform/vector-animation', () => require('@/platform/vector-animation/fake'));

// Downloads and the page's device requests.
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));
jest.mock('@/platform/files', () => require('@/platform/files/fake'));

// Crash reports: the app hands its steps to the fake; the Sentry facade's own tests see the SDK's
// calls.
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), addBreadcrumb: jest.fn() }));
jest.mock('@/platform/crash-reports', () => require('@/platform/crash-reports/fake'));
