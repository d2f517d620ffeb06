import type { Frame, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const EXIT_QUESTION = 'Do you want to exit app?';

// The tabs' frames in tab order: 0 "Login Warga", 1 "Beranda".
async function tabFrame(page: Page, index: 0 | 1): Promise<Frame> {
  const element = await page.locator('iframe').nth(index).elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error(`tab ${index} has no page frame`);
  return frame;
}

async function openMainScreen(page: Page): Promise<void> {
  await page.goto('/');
  // Built under the splash, the main screen is there to use once the splash has gone.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

/** Opens the main screen and answers the "Beranda" tab's frame. */
async function openHomeTab(page: Page): Promise<Frame> {
  await openMainScreen(page);
  return tabFrame(page, 1);
}

async function follow(page: Page, frame: Frame, link: string, path: string): Promise<void> {
  await frame.locator('.site-nav').getByRole('link', { name: link, exact: true }).click();
  await expect.poll(() => frame.url()).toMatch(new RegExp(`${path}$`));
  await frame.waitForLoadState();
}

// What the browser's Back button does: one step back in the tab's session history.
const pressBack = (page: Page) => page.evaluate(() => history.back());

const NUDGING_HOME = `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Beranda</title></head>
<body style="margin:0;font-family:sans-serif">
<h1>Desa Tirtavela</h1>
${'<p>Berita desa dan pengumuman terbaru untuk warga.</p>'.repeat(80)}
<script>
  var moved = 0;
  var nudge = setInterval(function () {
    window.scrollBy(0, 1);
    if (++moved === 4) {
      clearInterval(nudge);
      setTimeout(function () { document.body.dataset.settled = 'moved ' + moved; }, 300);
    }
  }, 120);
</script></body></html>`;

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const bar = (page: Page) => page.getByTestId('bottom-bar');

test.describe('tab host', () => {
  test('keeps the page, history and scroll position of a hidden tab', async ({
    page,
    portalUrl,
  }) => {
    const home = await openHomeTab(page);
    const login = await tabFrame(page, 0);
    expect(home.url()).toBe(portalUrl);
    expect(login.url()).toBe(portalUrl + 'layanan_mandiri/masuk');

    await follow(page, home, 'Profil Desa', 'profil.html');
    await home.evaluate(() => {
      (window as unknown as { keptAlive: boolean }).keptAlive = true;
      window.scrollTo(0, 500);
    });

    await tab(page, 'Login Warga').click();
    await expect(login.locator('#login-form')).toBeVisible();
    await expect(page.locator('iframe').nth(1)).toBeHidden();

    await tab(page, 'Beranda').click();
    await expect(page.locator('iframe').nth(1)).toBeVisible();
    // The same document, not a reload: its script state, address and scroll position survive.
    expect(
      await home.evaluate(() => (window as unknown as { keptAlive?: boolean }).keptAlive),
    ).toBe(true);
    expect(home.url()).toBe(portalUrl + 'profil.html');
    expect(await home.evaluate(() => window.scrollY)).toBe(500);
  });

  test('hides the bar while the page scrolls down and brings it back on the way up', async ({
    page,
  }) => {
    const home = await openHomeTab(page);
    await follow(page, home, 'Profil Desa', 'profil.html');
    await expect(bar(page)).toHaveCSS('opacity', '1');

    await home.evaluate(() => window.scrollBy(0, 600));
    await expect(bar(page)).toHaveCSS('opacity', '0');

    await home.evaluate(() => window.scrollBy(0, -200));
    await expect(bar(page)).toHaveCSS('opacity', '1');
  });

  // A new page starts at its top, which the phones' web views report as a scroll: the bar that
  // hid while the last page scrolled down comes back.
  test('brings the bar back when a link opens a new page at its top', async ({ page }) => {
    const home = await openHomeTab(page);
    await follow(page, home, 'Profil Desa', 'profil.html');
    await home.evaluate(() => window.scrollBy(0, 600));
    await expect(bar(page)).toHaveCSS('opacity', '0');

    // Clicked by a script, so nothing scrolls the link into view first.
    await home.evaluate(() =>
      document.querySelector<HTMLAnchorElement>('.site-nav a[href$="tautan.html"]')!.click(),
    );
    await expect.poll(() => home.url()).toMatch(/tautan\.html$/);
    await expect(bar(page)).toHaveCSS('opacity', '1');
  });

  // A portal's home page as real ones load: no-store, a session cookie, and late images and
  // scripts that move the page by a pixel at a time before the citizen has touched anything.
  test('keeps the bar while a page moves itself as it loads; a real scroll down hides it', async ({
    page,
    portalUrl,
  }) => {
    await page.route(portalUrl, (route) =>
      route.fulfill({
        status: 200,
        headers: {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store, no-cache, must-revalidate',
          'Set-Cookie': 'PHPSESSID=b1c2d3e4f5; path=/',
        },
        body: NUDGING_HOME,
      }),
    );
    await openMainScreen(page);
    const home = await tabFrame(page, 1);
    await expect(home.locator('body')).toHaveAttribute('data-settled', 'moved 4');
    // Where the bar is headed, written the moment a hide is asked for.
    expect(await bar(page).evaluate((element) => element.style.opacity)).toBe('1');
    await expect(bar(page)).toHaveCSS('opacity', '1');

    const frame = await page.locator('iframe').nth(1).boundingBox();
    await page.mouse.move(frame!.x + frame!.width / 2, frame!.y + frame!.height / 3);
    await page.mouse.wheel(0, 500);
    await expect(bar(page)).toHaveCSS('opacity', '0');
  });

  test('brings the bar back on another site, whose page reports no scrolling', async ({ page }) => {
    const home = await openHomeTab(page);
    await home.goto(new URL('jelajah.html', home.url()).href);
    await home.evaluate(() => {
      document.body.style.minHeight = '3000px';
      window.scrollBy(0, 600);
    });
    await expect(bar(page)).toHaveCSS('opacity', '0');

    // A sign-in on the regency's site, on another origin.
    await home.evaluate(() =>
      document.querySelector<HTMLAnchorElement>('#move-sign-in-elsewhere')!.click(),
    );
    await expect.poll(() => home.url()).toMatch(/\/masuk$/);
    await expect(bar(page)).toHaveCSS('opacity', '1');
  });

  test('walks back through the page history, then asks before leaving', async ({
    page,
    portalUrl,
  }) => {
    const home = await openHomeTab(page);
    await follow(page, home, 'Profil Desa', 'profil.html');
    await follow(page, home, 'Tautan', 'tautan.html');

    for (const path of ['profil.html', '']) {
      await pressBack(page);
      await expect.poll(() => home.url()).toBe(portalUrl + path);
      await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
    }

    await pressBack(page);
    await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
    await expect(page.getByRole('button', { name: 'No' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Yes' })).toBeVisible();

    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    expect(home.url()).toBe(portalUrl);

    // Asked again on the next Back; a tap beside the question closes it as well.
    await pressBack(page);
    await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
    await page.getByTestId('exit-dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
