import { expect, test } from './fixtures';
import { frameAddress, openPortal } from './support/pageView';

test.describe('page view', () => {
  test('a link loads in place, with the progress bar until the page is there', async ({
    page,
    portalUrl,
  }) => {
    const shown = await openPortal(page);
    expect(await frameAddress(shown)).toBe(portalUrl);

    // Hold the next page back so the load can be seen while it runs.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(portalUrl + 'tautan.html', async (route) => {
      await held;
      await route.fallback();
    });

    await shown.frame.locator('.site-nav a[href="tautan.html"]').click();
    await expect(shown.view.getByTestId('progress-bar')).toBeVisible();
    release();

    await expect(shown.frame.locator('h1')).toHaveText('Tautan');
    await expect(shown.view.getByTestId('progress-bar')).toHaveCount(0);
    await expect(shown.view.getByTestId('loading-spinner')).toHaveCount(0);
    expect(await frameAddress(shown)).toBe(portalUrl + 'tautan.html');
    // In place: the app itself did not navigate.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a tel: link does not change the page', async ({ page, portalUrl }) => {
    // What the app asks the browser to open in a new tab, as a phone hands an address to the dialler.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      const open = window.open.bind(window);
      window.open = (url, ...rest) => {
        opened.push(String(url));
        return open(url, ...rest);
      };
    });
    const shown = await openPortal(page);
    await shown.frame.locator('.site-nav a[href="tautan.html"]').click();
    await expect(shown.frame.locator('h1')).toHaveText('Tautan');
    await expect(shown.view.getByTestId('progress-bar')).toHaveCount(0);

    await shown.frame.locator('#link-tel').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['tel:+6281234567890']);

    await expect(shown.frame.locator('h1')).toHaveText('Tautan');
    expect(await frameAddress(shown)).toBe(portalUrl + 'tautan.html');
    await expect(shown.view.getByTestId('progress-bar')).toHaveCount(0);
    await expect(shown.view.getByTestId('loading-spinner')).toHaveCount(0);
  });

  test("the frame is named after the page's title, and follows it", async ({ page }) => {
    const shown = await openPortal(page);
    const element = shown.view.getByTestId('page-web-view').locator('iframe');
    const title = () => shown.frame.locator(':root').evaluate(() => document.title);
    await expect(element).toHaveAccessibleName(await title());

    await shown.frame.locator('.site-nav a[href="profil.html"]').click();
    await expect(shown.frame.locator('h1')).toHaveText('Profil Desa Tirtavela');
    await expect(element).toHaveAccessibleName(await title());
    expect(await title()).toContain('Profil');

    // A page that names its own steps, as a tabbed page does.
    await shown.frame.locator(':root').evaluate(() => {
      document.title = 'Pengumuman · Desa Tirtavela';
    });
    await expect(element).toHaveAccessibleName('Pengumuman · Desa Tirtavela');
  });
});
