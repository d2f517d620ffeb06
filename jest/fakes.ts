/** A facility fake's handle: it forgets what the last test did. */
export interface FakeHandle {
  reset(): void;
}

type FakeModule = Record<string, unknown>;

/**
 * Every facility fake module (`src/platform/<facility>/fake.ts`) by its folder. Required lazily,
 * so each test file's module registry gets its own.
 */
export function facilityFakes(): Record<string, FakeModule> {
  return {
    'ads-sdk': require('@/platform/ads-sdk/fake'),
    'app-info': require('@/platform/app-info/fake'),
    appearance: require('@/platform/appearance/fake'),
    'back-action': require('@/platform/back-action/fake'),
    connectivity: require('@/platform/connectivity/fake'),
    cookies: require('@/platform/cookies/fake'),
    'crash-reports': require('@/platform/crash-reports/fake'),
    files: require('@/platform/files/fake'),
    'launch-screen': require('@/platform/launch-screen/fake'),
    launcher: require('@/platform/launcher/fake'),
    links: require('@/platform/links/fake'),
    notifications: require('@/platform/notifications/fake'),
    permissions: require('@/platform/permissions/fake'),
    'push-client': require('@/platform/push-client/fake'),
    share: require('@/platform/share/fake'),
    'vector-animation': require('@/platform/vector-animation/fake'),
    webview: require('@/platform/webview/fake'),
  };
}

/** A fake module's handles: its `fakeX` exports with a reset(), one per service it fakes. */
export function fakeHandles(module: FakeModule): FakeHandle[] {
  return Object.entries(module)
    .filter(([name]) => /^fake[A-Z]/.test(name))
    .map(([, value]) => value as Partial<FakeHandle>)
    .filter((value): value is FakeHandle => typeof value?.reset === 'function');
}

export function resetFacilityFakes(): void {
  Object.values(facilityFakes()).forEach((module) =>
    fakeHandles(module).forEach((handle) => handle.reset()),
  );
}
