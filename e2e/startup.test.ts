import type { Page } from '@playwright/test';

import { expect, test, visibleBackground } from './fixtures';
import { openApp } from './support/openApp';

const SPLASH_BACKGROUND = 'rgb(19, 18, 63)';
const LIGHT_BACKGROUND = 'rgb(245, 245, 245)';
const DARK_BACKGROUND = 'rgb(4, 28, 50)';

interface Seen {
  splashShown?: number;
  splashGone?: number;
  homeLoaded?: number;
}

/**
 * Records, in epoch milliseconds so that the app and its frames agree, when the splash first
 * shows and goes, and when the home tab's page fires its load event.
 */
async function watchStartup(page: Page, homePath: string): Promise<void> {
  await page.addInitScript((home) => {
    const now = () => performance.timeOrigin + performance.now();
    if (window.top !== window) {
      if (location.pathname === home) {
        addEventListener('load', () => {
          const seen = (window.top as unknown as { __seen?: Seen }).__seen;
          if (seen && seen.homeLoaded === undefined) seen.homeLoaded = now();
        });
      }
      return;
    }
    const seen: Seen = {};
    (window as unknown as { __seen: Seen }).__seen = seen;
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash-screen"]');
      if (splash && seen.splashShown === undefined) seen.splashShown = now();
      if (!splash && seen.splashShown !== undefined) seen.splashGone ??= now();
    }).observe(document, { childList: true, subtree: true });
  }, homePath);
}

function seenAtStartup(page: Page): Promise<Seen> {
  return page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
}

test.describe('start-up', () => {
  test('shows the splash for about 3 seconds, then the main screen, with no splash left', async ({
    page,
    portalUrl,
  }) => {
    await watchStartup(page, new URL(portalUrl).pathname);
    await page.goto('/');

    const splash = page.getByTestId('splash-screen');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', SPLASH_BACKGROUND);
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
    await expect(splash).toHaveCount(0);

    const seen = await seenAtStartup(page);
    const shown = seen.splashGone! - seen.splashShown!;
    expect(shown).toBeGreaterThanOrEqual(2_700);
    expect(shown).toBeLessThanOrEqual(4_500);
  });

  test('has the home page loaded under the splash before the splash ends', async ({
    page,
    portalUrl,
  }) => {
    await watchStartup(page, new URL(portalUrl).pathname);
    await openApp(page);

    const seen = await seenAtStartup(page);
    expect(seen.homeLoaded, 'the home page fired its load event').toBeDefined();
    expect(seen.homeLoaded!).toBeLessThan(seen.splashGone!);
  });

  test('keeps the main screen built under the splash away from screen readers', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('main-screen')).toBeAttached();
    const beranda = page.getByRole('tab', { name: 'Beranda' });
    // Built, but hidden while the splash covers it.
    expect(await page.getByTestId('splash-screen').isVisible()).toBe(true);
    await expect(beranda).toHaveCount(0);
    await expect(beranda).toHaveCount(1, { timeout: 10_000 });
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  });

  test('writes counter 0 at every start', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('counter', '7'));
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => localStorage.getItem('counter'))).toBe('0');
  });

  test('draws the tab icons without fetching a player for them', async ({ page }) => {
    const wasm: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.wasm')) wasm.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
    await expect
      .poll(() => page.getByTestId('main-screen').locator('svg path').count())
      .toBeGreaterThanOrEqual(9);
    expect(wasm).toEqual([]);
  });
});

test.describe('remembered dark mode', () => {
  // The store keeps JSON text; anything but true is the light look.
  const cases: { stored: string | null; background: string }[] = [
    { stored: null, background: LIGHT_BACKGROUND },
    { stored: 'true', background: DARK_BACKGROUND },
    { stored: 'false', background: LIGHT_BACKGROUND },
    { stored: '"true"', background: LIGHT_BACKGROUND },
    { stored: '1', background: LIGHT_BACKGROUND },
    { stored: '{not json', background: LIGHT_BACKGROUND },
  ];
  for (const { stored, background } of cases) {
    test(`isDarkTheme ${stored ?? 'absent'} starts in ${background}, also after a reload`, async ({
      page,
    }) => {
      await page.goto('/');
      await page.evaluate((value) => {
        localStorage.clear();
        if (value !== null) localStorage.setItem('isDarkTheme', value);
      }, stored);

      for (let start = 0; start < 2; start++) {
        await page.reload();
        const main = page.getByTestId('main-screen');
        await expect(main).toBeVisible({ timeout: 10_000 });
        await expect.poll(() => visibleBackground(main)).toBe(background);
      }
      // Starting never rewrites the stored choice.
      expect(await page.evaluate(() => localStorage.getItem('isDarkTheme'))).toBe(stored);
    });
  }
});
