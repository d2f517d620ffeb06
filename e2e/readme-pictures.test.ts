import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';
import { openPortal } from './support/pageView';

// The README's two pictures, drawn from the preview by `npm run screenshots`; a normal run only
// checks that they are there, so it never changes the working tree.
const WRITE = process.env.WRITE_SCREENSHOTS === '1';
const IMAGES = path.join(__dirname, '..', 'docs', 'images');
const PICTURES = [
  { file: 'home-light.png', dark: false },
  { file: 'settings-dark.png', dark: true },
];

/** Width and height from a PNG's header chunk. */
function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(1, 4).toString('latin1'), 'a PNG signature').toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** The page once two screenshots in a row agree: the switch and the bar have stopped moving. */
async function stillPicture(page: Page): Promise<Buffer> {
  let previous: Buffer | undefined;
  for (let attempt = 0; attempt < 30; attempt += 1) {
    const shot = await page.screenshot({ scale: 'css', animations: 'disabled' });
    if (previous?.equals(shot)) return shot;
    previous = shot;
  }
  throw new Error('the page kept moving');
}

test.describe('README pictures', () => {
  test('are checked in, each the size of the phone the browser tests use', ({ viewport }) => {
    test.skip(WRITE, 'being drawn');
    for (const { file } of PICTURES) {
      const png = fs.readFileSync(path.join(IMAGES, file));
      expect({ file, ...pngSize(png) }).toEqual({ file, ...viewport });
    }
  });

  for (const { file, dark } of PICTURES) {
    test(`draws ${file}`, async ({ page }) => {
      test.skip(!WRITE, 'only `npm run screenshots` draws them');
      await openPortal(page);
      await page.evaluate(() => document.fonts.ready);
      if (dark) {
        await page.getByRole('tab', { name: 'Settings' }).click();
        const toggle = page.getByTestId('settings-screen').getByRole('switch');
        await toggle.click();
        await expect(toggle).toHaveAttribute('aria-checked', 'true');
      }
      fs.writeFileSync(path.join(IMAGES, file), await stillPicture(page));
    });
  }
});
