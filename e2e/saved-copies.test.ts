import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { splashGone } from './support/openApp';
import { openPortal, shownPageView, type ShownPageView } from './support/pageView';
import { storedAddresses } from './support/savedCopies';

// The demo portal's pages answer with PHP's session headers (no-store, an Expires in 1981), as a
// real portal's do: the browser's cache keeps none of them, so only the app's copies can show.

const BAR = /^Salinan tersimpan, (\d{2})\.(\d{2}) · Coba lagi$/;

/** Addresses the app reports as kept, from its debug lines. */
function keptCopies(page: Page): string[] {
  const kept: string[] = [];
  page.on('console', (message) => {
    const match = /^--saved copy-- (\S+) kept,/.exec(message.text());
    if (match) kept.push(match[1]!);
  });
  return kept;
}

async function follow(shown: ShownPageView, link: string | RegExp): Promise<void> {
  await shown.frame.getByRole('link', { name: link }).first().click();
}

async function waitForCopy(kept: string[], url: string): Promise<void> {
  await expect.poll(() => kept, { timeout: 10_000 }).toContain(url);
}

/**
 * Reads `article` from the home page, goes back home, goes offline and opens it again. Answers
 * the page view and when the article was saved.
 */
async function readThenOpenOffline(page: Page, portalUrl: string, article: string, path: string) {
  const kept = keptCopies(page);
  const shown = await openPortal(page);
  await follow(shown, article);
  await waitForCopy(kept, portalUrl + path);
  const savedAround = await page.evaluate(() => Date.now());
  await follow(shown, '← Beranda');
  await waitForCopy(kept, portalUrl + 'index.html');
  await page.context().setOffline(true);
  const failedAt = Date.now();
  await follow(shown, article);
  return { shown, savedAround, failedAt };
}

/** The copy on screen and its bar. */
function copyOf(page: Page) {
  const { view } = shownPageView(page);
  return {
    bar: view.getByTestId('saved-copy-bar'),
    frame: view.getByTestId('saved-copy-web-view').locator('iframe').contentFrame(),
  };
}

test.describe('saved copies', () => {
  test('a page read before opens offline as its copy, with the time it was saved', async ({
    page,
    portalUrl,
  }) => {
    const { shown, savedAround, failedAt } = await readThenOpenOffline(
      page,
      portalUrl,
      'Jadwal Posyandu Balita Bulan Ini',
      'berita/posyandu.html',
    );
    const copy = copyOf(page);
    await expect(copy.frame.locator('h1')).toHaveText('Jadwal Posyandu Balita Bulan Ini');
    expect(Date.now() - failedAt).toBeLessThan(2_000);
    await expect(copy.bar).toHaveText(BAR);
    const [, hours, minutes] = BAR.exec((await copy.bar.textContent()) ?? '')!;
    const expected = await page.evaluate((at) => {
      const time = new Date(at);
      return [time.getHours(), time.getMinutes()];
    }, savedAround);
    const minute = (h: number, m: number) => h * 60 + m;
    expect(
      Math.abs(minute(Number(hours), Number(minutes)) - minute(expected[0]!, expected[1]!)),
    ).toBeLessThanOrEqual(1);
    await expect(shown.view.getByText('No Internet Connection!')).toHaveCount(0);
    await expect(shown.view.getByText('Page Not Found')).toHaveCount(0);

    // A link in the copy opens the copy of its page.
    await copy.frame.getByRole('link', { name: '← Beranda' }).click();
    await expect(copy.frame.locator('h1').first()).toHaveText('Beranda');
    await expect(copy.bar).toHaveText(BAR);
    // A link to a page without a copy gets the offline view.
    await copy.frame.getByRole('link', { name: 'Profil Desa' }).click();
    await expect(shown.view.getByText('No Internet Connection!')).toBeVisible();
    await expect(copy.bar).toHaveCount(0);
  });

  test('a page never opened gets the offline view', async ({ page, context, portalUrl }) => {
    const kept = keptCopies(page);
    const shown = await openPortal(page);
    await waitForCopy(kept, portalUrl);
    await context.setOffline(true);
    await follow(shown, 'Profil Desa');
    await expect(shown.view.getByText('No Internet Connection!')).toBeVisible();
    await expect(copyOf(page).bar).toHaveCount(0);
  });

  test('keeps the page on screen readable when the connection goes, under the bar', async ({
    page,
    context,
    portalUrl,
  }) => {
    const kept = keptCopies(page);
    const shown = await openPortal(page);
    await waitForCopy(kept, portalUrl);
    await context.setOffline(true);
    await expect(copyOf(page).bar).toHaveText(BAR);
    await expect(shown.view.getByText('No Internet Connection!')).toHaveCount(0);
    await expect(shown.frame.locator('.hero h1')).toBeVisible();

    await context.setOffline(false);
    await expect(copyOf(page).bar).toHaveCount(0);
  });

  test('never writes a Login Warga page to the phone', async ({ page, context, portalUrl }) => {
    const kept = keptCopies(page);
    const shown = await openPortal(page);
    await waitForCopy(kept, portalUrl);
    // The self-service folder, reached from the home tab, and the Login Warga tab itself.
    await follow(shown, 'Layanan Mandiri Warga');
    await expect(shown.frame.locator('#login-form')).toBeVisible();
    await page.getByRole('tab', { name: 'Login Warga' }).click();
    const login = shownPageView(page);
    await expect(login.frame.locator('#login-form')).toBeVisible();
    await follow(login, 'Beranda');
    await expect(login.frame.locator('.hero h1')).toBeVisible();
    // Long enough for a copy to have been taken, had it been asked for.
    await page.waitForTimeout(2_500);
    const stored = await storedAddresses(page);
    expect(stored).toEqual([portalUrl]);
    expect(kept.filter((url) => url.includes('layanan_mandiri'))).toEqual([]);

    await page.getByRole('tab', { name: 'Beranda' }).click();
    await context.setOffline(true);
    const home = shownPageView(page);
    await expect(copyOf(page).bar).toHaveCount(0);
    await expect(home.view.getByText('No Internet Connection!')).toBeVisible();
  });

  test('a copy shows its images without the network', async ({ page, portalUrl }) => {
    await readThenOpenOffline(
      page,
      portalUrl,
      'Festival Panen Raya Kembali Digelar',
      'berita/festival-panen.html',
    );
    const photo = copyOf(page).frame.locator('#foto-panen');
    await expect(photo).toBeVisible();
    await expect(photo).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
    await expect
      .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // The copy's style came with it: the portal's header colours.
    const header = copyOf(page).frame.locator('.site-header');
    await expect(header).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('back online, Retry shows the live page and the bar goes', async ({
    page,
    context,
    portalUrl,
  }) => {
    const { shown } = await readThenOpenOffline(
      page,
      portalUrl,
      'Jadwal Posyandu Balita Bulan Ini',
      'berita/posyandu.html',
    );
    const copy = copyOf(page);
    await expect(copy.bar).toHaveText(BAR);

    // Still offline: Retry fails again and the copy stays.
    await copy.bar.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(copy.frame.locator('h1')).toHaveText('Jadwal Posyandu Balita Bulan Ini');
    await expect(copy.bar).toHaveText(BAR);

    await context.setOffline(false);
    await copy.bar.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(copy.bar).toHaveCount(0);
    await expect(shown.frame.locator('h1')).toHaveText('Jadwal Posyandu Balita Bulan Ini');
    await expect(shown.view.getByTestId('saved-copy')).toHaveCount(0);
  });

  test('started without the portal, the home tab shows the home page’s copy', async ({
    page,
    portalUrl,
  }) => {
    const kept = keptCopies(page);
    await openPortal(page);
    await waitForCopy(kept, portalUrl);
    // The app itself still loads; the portal answers nothing, as on a phone without signal.
    await page.route(`${portalUrl}**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await splashGone(page);
    const copy = copyOf(page);
    await expect(copy.frame.locator('.hero h1')).toHaveText('Beranda');
    await expect(copy.bar).toHaveText(BAR);
  });
});
