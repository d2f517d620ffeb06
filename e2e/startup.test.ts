import type { Page } from '@playwright/test';

import { expect, test, visibleBackground } from './fixtures';

const SPLASH_BACKGROUND = 'rgb(19, 18, 63)';
const LIGHT_BACKGROUND = 'rgb(245, 245, 245)';
const DARK_BACKGROUND = 'rgb(4, 28, 50)';

/** Records, in page time, when the splash and the main screen first appear. */
async function watchScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __screensSeen: Record<string, number> }).__screensSeen = seen;
    const check = () => {
      for (const id of ['splash-screen', 'main-screen']) {
        if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
          seen[id] = performance.now();
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  });
}

function screensSeen(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () => (window as unknown as { __screensSeen: Record<string, number> }).__screensSeen,
  );
}

test.describe('start-up', () => {
  test('shows the splash for about 3 seconds, then replaces it by the main screen', async ({
    page,
  }) => {
    await watchScreens(page);
    await page.goto('/');

    const splash = page.getByTestId('splash-screen');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', SPLASH_BACKGROUND);
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
    // Replaced, not covered.
    await expect(splash).toHaveCount(0);

    const seen = await screensSeen(page);
    const shown = seen['main-screen']! - seen['splash-screen']!;
    expect(shown).toBeGreaterThanOrEqual(2_700);
    expect(shown).toBeLessThanOrEqual(4_500);
  });

  test('writes counter 0 at every start', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('counter', '7'));
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => localStorage.getItem('counter'))).toBe('0');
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
