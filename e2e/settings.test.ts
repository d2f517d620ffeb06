import type { BrowserContext, Page } from '@playwright/test';

import { expect, test, visibleBackground } from './fixtures';

const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';

const pages = [
  { row: 'Tentang Kami', heading: 'About Us' },
  { row: 'Kebijakan Privasi', heading: 'Privacy Policy' },
  { row: 'Terms & Conditions', heading: 'Terms of Use' },
];

/** Starts the app and shows the settings tab. */
async function openSettingsTab(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Settings' }).click();
  const list = page.getByTestId('settings-screen');
  await expect(list.getByText('Mode Gelap')).toBeVisible();
  return list;
}

/** The information page on top and the document inside its frame. */
function informationPage(page: Page) {
  const screen = page.getByTestId('webview-screen').filter({ visible: true });
  return { screen, document: screen.frameLocator('iframe') };
}

type Rgb = [number, number, number];

const rgbOf = (colour: string): Rgb => colour.match(/\d+/g)!.slice(0, 3).map(Number) as Rgb;

/** The colours of a screenshot's pixels, decoded in a page of its own (no CSP there). */
async function pixelsOf(context: BrowserContext, png: Buffer): Promise<Rgb[]> {
  const probe = await context.newPage();
  try {
    return await probe.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const drawing = canvas.getContext('2d')!;
      drawing.drawImage(image, 0, 0);
      const data = drawing.getImageData(0, 0, canvas.width, canvas.height).data;
      const pixels: [number, number, number][] = [];
      for (let at = 0; at < data.length; at += 4)
        pixels.push([data[at]!, data[at + 1]!, data[at + 2]!]);
      return pixels;
    }, png.toString('base64'));
  } finally {
    await probe.close();
  }
}

/** How far `pixel` is from every blend of `from` and `to` (an anti-aliased edge is a blend). */
function offBlend(pixel: Rgb, from: Rgb, to: Rgb): number {
  const along = to.map((value, i) => value - from[i]!);
  const length = along.reduce((sum, value) => sum + value * value, 0);
  const share = Math.min(
    1,
    Math.max(0, along.reduce((sum, value, i) => sum + value * (pixel[i]! - from[i]!), 0) / length),
  );
  return Math.hypot(...pixel.map((value, i) => value - (from[i]! + share * along[i]!)));
}

test.describe('settings tab', () => {
  for (const { row, heading } of pages) {
    test(`"${row}" opens "${heading}" in black, and Back returns to the list`, async ({ page }) => {
      const list = await openSettingsTab(page);
      await list.getByRole('button', { name: row }).click();

      const { screen, document } = informationPage(page);
      await expect(screen.getByRole('heading', { name: row })).toBeVisible();
      await expect(document.getByRole('heading', { name: heading })).toBeVisible();
      await expect(document.getByRole('heading', { name: heading })).toHaveCSS('color', BLACK);
      await expect(document.locator('p')).toContainText('Lorem ipsum dolor sit amet');
      // The bar stays over a page of the tab's own stack.
      await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();

      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(screen).toHaveCount(0);
      await expect(list.getByText('Mode Gelap')).toBeVisible();
    });
  }

  test('"Kebijakan Privasi" scrolls its last line clear of the bar', async ({ page }) => {
    const list = await openSettingsTab(page);
    await list.getByRole('button', { name: 'Kebijakan Privasi' }).click();
    const { screen, document } = informationPage(page);
    await expect(document.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // Where the bar stands while shown; scrolling may hide it, never move it up.
    const bar = await page.getByTestId('bottom-bar').boundingBox();
    const frame = await screen.locator('iframe').boundingBox();

    const lastLine = await document.locator('p').evaluate((paragraph) => {
      const page = paragraph.ownerDocument;
      window.scrollTo(0, page.documentElement.scrollHeight);
      const range = page.createRange();
      range.selectNodeContents(paragraph);
      const lines = range.getClientRects();
      return lines[lines.length - 1]!.bottom;
    });
    expect(frame!.y + lastLine).toBeLessThanOrEqual(bar!.y);
  });

  test.describe('"Bagikan" and "Nilai" in the browser', () => {
    const SHARE_TEXT =
      'Download Tirtavela App from this link : http://play.google.com/store/apps/details?id=id.tirtavela.app';

    test('"Bagikan" copies the text where the browser has no share sheet, and says so', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const list = await openSettingsTab(page);
      expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
      await list.getByRole('button', { name: 'Bagikan' }).click();
      await expect(page.getByText('Link aplikasi disalin')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_TEXT);
    });

    test('"Bagikan" opens the share sheet where there is one', async ({ page }) => {
      await page.addInitScript(() => {
        const shared: ShareData[] = [];
        (window as unknown as { __shared: ShareData[] }).__shared = shared;
        navigator.share = async (data) => void shared.push(data ?? {});
      });
      const list = await openSettingsTab(page);
      await list.getByRole('button', { name: 'Bagikan' }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
        .toEqual([{ text: SHARE_TEXT, title: SHARE_TEXT }]);
      await expect(page.getByText('Link aplikasi disalin')).toHaveCount(0);
    });

    test('"Nilai" opens the store page in a new tab', async ({ page }) => {
      // Recorded, not opened: the store is beyond this machine.
      await page.addInitScript(() => {
        const opened: string[][] = [];
        (window as unknown as { __opened: string[][] }).__opened = opened;
        window.open = (...args) => {
          opened.push(args.map(String));
          return null;
        };
      });
      const list = await openSettingsTab(page);
      await list.getByRole('button', { name: 'Nilai' }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened))
        .toEqual([
          ['https://play.google.com/store/apps/details?id=id.tirtavela.app', '_blank', 'noopener'],
        ]);
    });
  });

  test('an information page names its frame after its title', async ({ page }) => {
    const list = await openSettingsTab(page);
    await list.getByRole('button', { name: 'Kebijakan Privasi' }).click();
    const { screen } = informationPage(page);
    await expect(screen.locator('iframe')).toHaveAccessibleName('Kebijakan Privasi');
  });

  test('draws the information documents in the shell font, in both themes', async ({ page }) => {
    const list = await openSettingsTab(page);
    for (const [mode, colour] of [
      ['light', BLACK],
      ['dark', WHITE],
    ] as const) {
      if (mode === 'dark') await list.getByRole('switch').click();
      await list.getByRole('button', { name: 'Tentang Kami' }).click();
      const { screen, document } = informationPage(page);
      const text = document.locator('p');
      await expect(text).toHaveCSS('color', colour);
      await expect(text).toHaveCSS('font-family', /^"?SegUI"?,/);
      // The face itself, not the browser's stand-in for a family it lacks.
      await expect
        .poll(() =>
          text.evaluate(async (element) => {
            const fonts = element.ownerDocument.fonts;
            await fonts.ready;
            return [...fonts].some(
              (face) => face.family.replace(/"/g, '') === 'SegUI' && face.status === 'loaded',
            );
          }),
        )
        .toBe(true);
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(screen).toHaveCount(0);
    }
  });

  test('draws every row icon in the icon colour of each theme', async ({ page, context }) => {
    const list = await openSettingsTab(page);
    // The row icons are 20 pixels square; the arrows on the right are 24.
    const icons = list.locator('svg[width="20"]');
    for (const [mode, colour] of [
      ['light', 'rgb(48, 71, 94)'],
      ['dark', WHITE],
    ] as const) {
      if (mode === 'dark') await list.getByRole('switch').click();
      await expect(icons).toHaveCount(7);
      const background = rgbOf(await visibleBackground(list));
      const ink = rgbOf(colour);
      for (const icon of await icons.all()) {
        const pixels = await pixelsOf(context, await icon.screenshot());
        const inked = pixels.filter(
          (pixel) => Math.hypot(...pixel.map((v, i) => v - ink[i]!)) < 30,
        );
        expect(inked.length, `${mode}: pixels in the icon colour`).toBeGreaterThan(
          pixels.length / 50,
        );
        const stray = pixels.filter((pixel) => offBlend(pixel, background, ink) > 30);
        expect(stray, `${mode}: pixels in another colour`).toEqual([]);
      }
    }
  });

  test('offers no "Pilihan Privasi": the preview needs no ad consent', async ({ page }) => {
    const list = await openSettingsTab(page);
    await expect(list.getByRole('button', { name: 'Nilai' })).toBeVisible();
    await expect(list.getByText('Pilihan Privasi')).toHaveCount(0);
  });

  test('dark mode turns the information text white and survives a reload', async ({ page }) => {
    let list = await openSettingsTab(page);
    const toggle = list.getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    await list.getByRole('button', { name: 'Tentang Kami' }).click();
    const { document } = informationPage(page);
    await expect(document.getByRole('heading', { name: 'About Us' })).toHaveCSS('color', WHITE);
    await expect(document.locator('p')).toHaveCSS('color', WHITE);

    await page.reload();
    list = await openSettingsTab(page);
    await expect(list.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await list.getByRole('switch').click();
    await expect(list.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await page.reload();
    list = await openSettingsTab(page);
    await expect(list.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });
});
