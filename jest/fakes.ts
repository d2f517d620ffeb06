/** A facility fake's handle: it forgets what the last test did. */
export interface FakeHandle {
  reset(): void;
}

/**
 * Every facility fake (`src/platform/<facility>/fake.ts`) by its folder, reset before each test.
 * Required lazily, so each test file's module registry gets its own.
 */
export function facilityFakes(): Record<string, FakeHandle> {
  return {
    'ads-sdk': require('@/platform/ads-sdk/fake').fakeAds,
    'app-info': require('@/platform/app-info/fake').fakeAppInfo,
    appearance: require('@/platform/appearance/fake').fakeAppearance,
    'back-action': require('@/platform/back-action/fake').fakeBackAction,
    connectivity: require('@/platform/connectivity/fake').fakeConnectivityMonitor,
    cookies: require('@/platform/cookies/fake').fakeCookies,
    'crash-reports': require('@/platform/crash-reports/fake').fakeCrashReports,
    files: require('@/platform/files/fake').fakeFileTransfer,
    'launch-screen': require('@/platform/launch-screen/fake').fakeLaunchScreen,
    launcher: require('@/platform/launcher/fake').fakeLauncher,
    links: require('@/platform/links/fake').fakeLinks,
    notifications: require('@/platform/notifications/fake').fakeNotifications,
    permissions: require('@/platform/permissions/fake').fakePermissions,
    'push-client': require('@/platform/push-client/fake').fakePush,
    share: require('@/platform/share/fake').fakeShareSheet,
    'vector-animation': require('@/platform/vector-animation/fake').fakeVectorAnimation,
    webview: require('@/platform/webview/fake').fakeWebViews,
  };
}
