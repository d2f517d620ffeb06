import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openPortal } from './support/pageView';

type Violations = { directive: string; blocked: string }[];

/** Collects the shell's content security policy violations from its first script on. */
async function watchViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const seen: Violations = [];
    (window as unknown as { __violations: Violations }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: Violations }).__violations);

test.describe("the preview page's content security policy", () => {
  test('lets the shell and its tab icons run', async ({ page }) => {
    await watchViolations(page);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && message.page() === page) errors.push(message.text());
    });
    await openPortal(page);
    // Tapping a tab runs its icon's animation.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await violations(page)).toEqual([]);
    expect(errors.filter((text) => /content security/i.test(text))).toEqual([]);
  });

  test('runs no script the page did not load from its own origin', async ({ page }) => {
    await watchViolations(page);
    await openPortal(page);
    const ran = await page.evaluate(async () => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true';
      document.head.append(inline);
      const plugin = document.createElement('object');
      plugin.data = '/portal/files/laporan-apbdes.pdf';
      document.body.append(plugin);
      await new Promise((resolve) => setTimeout(resolve, 200));
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
    });
    expect(ran).toBe(false);
    expect((await violations(page)).map((violation) => violation.directive).sort()).toEqual([
      'object-src',
      'script-src-elem',
    ]);
  });
});
