import { expect, test } from './fixtures';
import { frameAddress, shownPageView } from './support/pageView';

const EXIT_QUESTION = 'Do you want to exit app?';
const openPath = (address: string) => '/?open=' + encodeURIComponent(address);
// What the browser's Back button does: one step back in the tab's session history.
const pressBack = (page: import('@playwright/test').Page) => page.evaluate(() => history.back());

test.describe('opening a portal address from outside', () => {
  test('/?open= shows the page in Beranda after the splash, and Back returns to the portal home', async ({
    page,
    portalUrl,
  }) => {
    const target = portalUrl + 'profil.html?dari=notifikasi#bagian-2';
    await page.goto(openPath(target));
    await expect(page.getByTestId('splash-screen')).toBeVisible();

    const shown = shownPageView(page);
    await expect(shown.view).toHaveCount(1, { timeout: 10_000 });
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect.poll(() => frameAddress(shown)).toBe(target);
    await expect(shown.frame.locator('h1')).toHaveText('Profil Desa Tirtavela');

    // The page lies over Beranda's own home page.
    await pressBack(page);
    await expect.poll(() => frameAddress(shown)).toBe(portalUrl);
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
  });

  const refused: [string, (portalUrl: string) => string][] = [
    ['a look-alike host', (portal) => portal.replace('127.0.0.1', '127.0.0.1.evil.example')],
    ['another port', (portal) => portal.replace(/:\d+\//, ':9/')],
    ['javascript:', () => 'javascript:parent.document.body.remove()'],
    ['an unparsable address', () => 'http://['],
    // The same origin as the portal here, but no page of it.
    ['the preview itself', (portal) => new URL('/', portal).href],
    ['a switch of the demo server', (portal) => new URL('/__demo/fix?path=/portal/x', portal).href],
  ];
  for (const [name, addressFor] of refused) {
    test(`/?open= with ${name} opens only the portal home`, async ({ page, portalUrl }) => {
      await page.goto(openPath(addressFor(portalUrl)));
      const shown = shownPageView(page);
      await expect(shown.view).toHaveCount(1, { timeout: 10_000 });
      await expect(shown.frame.locator('.site-header')).toContainText('Desa Tirtavela');
      // Long enough for a waiting address to have been loaded after the home page.
      await page.waitForTimeout(500);
      expect(await frameAddress(shown)).toBe(portalUrl);
    });
  }
});
