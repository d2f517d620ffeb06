import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openPortal, shownPageView } from './support/pageView';
import { storedAddresses, withoutSavedCopies } from './support/savedCopies';

// Colours the app is built with although they fall below WCAG AA; docs/architecture.md lists them.
const OWN_LOW_CONTRAST = [
  // The unselected tab labels' grey on the light bar, 2.67:1.
  { fgColor: '#9e9e9e', bgColor: '#ffffff' },
];

interface Finding {
  rule: string;
  impact: string | null | undefined;
  target: string;
  summary?: string;
}

/** Critical and serious findings on the shell, the portal's frame left out. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes
        .filter(
          (node) =>
            violation.id !== 'color-contrast' ||
            !node.any.some((check) =>
              OWN_LOW_CONTRAST.some(
                (pair) =>
                  check.data?.fgColor === pair.fgColor && check.data?.bgColor === pair.bgColor,
              ),
            ),
        )
        .map((node) => ({
          rule: violation.id,
          impact: violation.impact,
          target: node.target.join(' '),
          summary: node.failureSummary,
        })),
    );
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function openSettings(page: Page): Promise<Locator> {
  await openPortal(page);
  await tab(page, 'Settings').click();
  const list = page.getByTestId('settings-screen');
  await expect(list.getByRole('switch', { name: 'Mode Gelap' })).toBeVisible();
  return list;
}

async function openInformationPage(page: Page): Promise<Locator> {
  const list = await openSettings(page);
  await list.getByRole('button', { name: 'Tentang Kami' }).click();
  const screen = page.getByTestId('webview-screen').filter({ visible: true });
  await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  return screen;
}

async function openOfflineView(page: Page): Promise<Locator> {
  // A page without a saved copy: the offline view covers it.
  await withoutSavedCopies(page);
  const { view } = await openPortal(page);
  await page.context().setOffline(true);
  await expect(view.getByText('No Internet Connection!')).toBeVisible();
  return view;
}

async function openSavedCopyBar(page: Page): Promise<Locator> {
  const { view } = await openPortal(page);
  await expect.poll(() => storedAddresses(page), { timeout: 10_000 }).toHaveLength(1);
  await page.context().setOffline(true);
  await expect(view.getByTestId('saved-copy-bar')).toBeVisible();
  return view;
}

const screens: { name: string; open: (page: Page) => Promise<unknown> }[] = [
  { name: 'Beranda', open: openPortal },
  { name: 'Settings', open: openSettings },
  { name: 'an information page', open: openInformationPage },
  { name: 'the offline view', open: openOfflineView },
  { name: 'a page kept readable offline under the saved-copy bar', open: openSavedCopyBar },
];

test.describe('axe on the shell', () => {
  for (const { name, open } of screens) {
    test(`${name} has no critical or serious finding beyond the app's own colours`, async ({
      page,
    }) => {
      await open(page);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

test.describe('what screen readers are told', () => {
  test('the bar is a tab list of three tabs, the shown one alone selected', async ({ page }) => {
    await openPortal(page);
    const list = page.getByRole('tablist');
    await expect(list.getByRole('tab')).toHaveText(['Login Warga', 'Beranda', 'Settings']);
    for (const shown of ['Beranda', 'Settings', 'Login Warga']) {
      await tab(page, shown).click();
      await expect(list.getByRole('tab', { selected: true })).toHaveAccessibleName(shown);
      await expect(list.getByRole('tab', { selected: false })).toHaveCount(2);
    }
  });

  test('the splash logo is one picture named after the app', async ({ page }) => {
    await page.goto('/');
    const splash = page.getByTestId('splash-screen');
    await expect(splash.getByRole('img')).toHaveCount(1);
    await expect(splash.getByRole('img')).toHaveAccessibleName('Tirtavela');
  });

  test('the page view reports busy while a page loads', async ({ page, portalUrl }) => {
    // Hold the portal's page so the load stays under way while we look.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(portalUrl, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const { view } = shownPageView(page);
    const busy = view.getByRole('progressbar', { name: 'Loading' });
    await expect(busy.first()).toBeVisible({ timeout: 10_000 });
    for (const indicator of await busy.all()) {
      await expect(indicator).toHaveAttribute('aria-busy', 'true');
    }
    release();
    await expect(busy).toHaveCount(0);
  });

  test('the offline view reads its message, then Retry; the covered page is out of reach', async ({
    page,
  }) => {
    const view = await openOfflineView(page);
    await expect(view.getByTestId('offline-layer')).toMatchAriaSnapshot(`
      - text: No Internet Connection! Please try again
      - button "Retry"
    `);
    await expect(view.getByTestId('page-layer')).toHaveAttribute('aria-hidden', 'true');
    await page.context().setOffline(false);
    await expect(view.getByTestId('page-layer')).not.toHaveAttribute('aria-hidden', 'true');
  });
});
