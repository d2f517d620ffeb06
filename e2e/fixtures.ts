import { test as base, expect, type Locator } from '@playwright/test';

import { installOfflineGuard, type OfflineGuard } from './support/offlineGuard';

export { expect };

export const test = base.extend<{ offlineGuard: OfflineGuard; portalUrl: string }>({
  // Every test fails when one of its pages tried to reach beyond 127.0.0.1.
  offlineGuard: [
    async ({ context }, use) => {
      const guard = await installOfflineGuard(context);
      await use(guard);
      expect(guard.unexpected(), 'requests that left 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
  portalUrl: async ({ baseURL }, use) => {
    if (!baseURL) throw new Error('baseURL is not set: the demo server did not start');
    await use(new URL('/portal/', baseURL).href);
  },
});

/** The colour an element is seen on: its own background or the first ancestor's that is not transparent. */
export function visibleBackground(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}
