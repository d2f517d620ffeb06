import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openPortal } from './support/pageView';
import { withoutSavedCopies } from './support/savedCopies';

const EXIT_QUESTION = 'Do you want to exit app?';

/** The control that has the keyboard focus, as "role:name"; "frame" inside a portal page. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'none';
    if (element.tagName === 'IFRAME') return 'frame';
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}:${name}`;
  });
}

/** Where `count` presses of Tab go, a run of stops inside one portal page counted once. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < count; press++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop !== stops.at(-1)) stops.push(stop);
  }
  return stops;
}

/** Tabs until `target` has the focus, at most `limit` presses. */
async function tabTo(page: Page, target: string, limit = 80): Promise<void> {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === target) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/** The focused control draws the browser's ring inside its own edges. */
async function expectFocusRing(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, offset: style.outlineOffset };
  });
  expect(ring).toEqual({ style: 'auto', offset: '-3px' });
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.describe('keyboard', () => {
  test('Tab reaches the three tabs in order; Space and Enter switch to them', async ({ page }) => {
    await openPortal(page);
    await tabTo(page, 'tab:Login Warga');
    await expectFocusRing(page);
    expect(await tabStops(page, 2)).toEqual(['tab:Beranda', 'tab:Settings']);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    await expect(tab(page, 'Login Warga')).toHaveAttribute('aria-selected', 'true');

    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(tab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Login Warga')).toHaveAttribute('aria-selected', 'false');
  });

  test('Settings: the switch and the rows come before the bar; Space, Enter and Back work', async ({
    page,
  }) => {
    await openPortal(page);
    await tab(page, 'Settings').click();
    const list = page.getByTestId('settings-screen');
    await tabTo(page, 'switch:Mode Gelap');
    await expectFocusRing(page);
    expect(await tabStops(page, 9)).toEqual([
      // With its unread count while a browser test elsewhere has sent the previews a message.
      expect.stringMatching(/^button:Kotak Masuk(, \d+ belum dibaca)?$/),
      'button:Tentang Kami',
      'button:Kebijakan Privasi',
      'button:Terms & Conditions',
      'button:Bagikan',
      'button:Nilai',
      'tab:Login Warga',
      'tab:Beranda',
      'tab:Settings',
    ]);

    await tabTo(page, 'switch:Mode Gelap');
    await page.keyboard.press('Space');
    await expect(list.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(list.getByRole('switch')).toHaveAttribute('aria-checked', 'false');

    await page.keyboard.press('Tab');
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    const inbox = page.getByTestId('inbox-screen').filter({ visible: true });
    await expect(inbox.getByRole('heading', { name: 'Kotak Masuk' })).toBeVisible();
    await tabTo(page, 'button:Kembali', 10);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    await expect(inbox).toHaveCount(0);

    await tabTo(page, 'button:Tentang Kami', 10);
    await page.keyboard.press('Enter');
    const info = page.getByTestId('webview-screen').filter({ visible: true });
    await expect(info.getByRole('heading', { name: 'Tentang Kami' })).toBeVisible();
    await tabTo(page, 'button:Back', 10);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    await expect(info).toHaveCount(0);
  });

  test('the offline view: Tab goes to Retry, not into the covered page; Enter presses it', async ({
    page,
    context,
  }) => {
    // A page without a saved copy: the offline view covers it.
    await withoutSavedCopies(page);
    const { view } = await openPortal(page);
    await context.setOffline(true);
    await expect(view.getByText('No Internet Connection!')).toBeVisible();

    await tabTo(page, 'button:Retry', 10);
    await expectFocusRing(page);
    const stops = await tabStops(page, 6);
    expect(stops).not.toContain('frame');
    expect(stops.slice(0, 3)).toEqual(['tab:Login Warga', 'tab:Beranda', 'tab:Settings']);

    await tabTo(page, 'button:Retry', 10);
    await page.keyboard.press('Enter');
    await expect(view.getByTestId('retry-progress')).toBeVisible();
  });

  test('the exit question: Tab moves between No and Yes; Escape answers No', async ({ page }) => {
    await openPortal(page);
    await page.evaluate(() => history.back());
    await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
    const dialog = page.getByRole('alertdialog', { name: EXIT_QUESTION });
    await expect(dialog).toBeVisible();
    // The question takes the focus once it has faded in; a Tab before that starts from the page.
    await expect.poll(() => focused(page)).toBe('button:No');

    await tabTo(page, 'button:No', 5);
    await expectFocusRing(page);
    // The focus stays inside the question.
    expect(await tabStops(page, 3)).toEqual(['button:Yes', 'button:No', 'button:Yes']);

    await page.keyboard.press('Escape');
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
