import { devices, type Locator, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test as base } from './fixtures';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { openPortal } from './support/pageView';
import { withoutSavedCopies } from './support/savedCopies';

const BAR_HEIGHT = 75;
const BAR_LABEL_CAP = 1.3;

/**
 * A browser whose font size setting is `scale` times the default 16 px, set the way a user does:
 * Chromium's "Font size" preference in its profile. The app reads it from the root font size.
 */
function withFontScale(scale: number) {
  return base.extend({
    context: async ({ baseURL }, use) => {
      const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tirtavela-font-'));
      fs.mkdirSync(path.join(profile, 'Default'));
      fs.writeFileSync(
        path.join(profile, 'Default', 'Preferences'),
        JSON.stringify({ webkit: { webprefs: { default_font_size: 16 * scale } } }),
      );
      const { chromium } = await import('@playwright/test');
      const context = await chromium.launchPersistentContext(profile, {
        ...devices['Pixel 7'],
        baseURL,
        serviceWorkers: 'block',
        executablePath: findChromium(),
        args: CHROMIUM_ARGS,
      });
      await use(context);
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Each text is drawn whole (no clipped line), inside `frame`, and none covers another. */
async function expectLaidOut(texts: Locator[], frame: Locator): Promise<void> {
  const frameBox = await box(frame);
  const boxes: Box[] = [];
  for (const text of texts) {
    const clipped = await text.evaluate(
      (element) =>
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1,
    );
    expect(clipped, `${text} is cut off`).toBe(false);
    const textBox = await box(text);
    expect(inside(textBox, frameBox), `${text} leaves its frame`).toBe(true);
    boxes.forEach((other) => expect(overlap(textBox, other), `${text} overlaps`).toBe(false));
    boxes.push(textBox);
  }
}

const fontSize = (locator: Locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** Kept beside the test's results (test-results/) and attached to the report. */
async function screenshot(page: Page, name: string) {
  const file = base.info().outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await base.info().attach(name, { path: file, contentType: 'image/png' });
}

const barLabels = (page: Page) =>
  ['Login Warga', 'Beranda', 'Settings'].map((label) =>
    page.getByRole('tab', { name: label }).getByText(label, { exact: true }),
  );
const rowLabels = ['Mode Gelap', 'Tentang Kami', 'Kebijakan Privasi', 'Terms & Conditions'];

for (const scale of [1, 2]) {
  const test = withFontScale(scale);

  test.describe(`text at ${scale * 100}%`, () => {
    test('the bar keeps its height with its labels whole; the settings rows grow', async ({
      page,
    }) => {
      await openPortal(page);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        `${16 * scale}px`,
      );
      const bar = page.getByTestId('bottom-bar');
      expect((await box(bar)).height).toBeCloseTo(BAR_HEIGHT + 20, 0);
      const [first] = barLabels(page);
      expect(await fontSize(first!)).toBeCloseTo(12 * Math.min(scale, BAR_LABEL_CAP), 1);
      await expectLaidOut(barLabels(page), bar);
      await screenshot(page, `beranda-${scale * 100}`);

      await page.getByRole('tab', { name: 'Settings' }).click();
      const list = page.getByTestId('settings-screen');
      const rows = rowLabels.map((label) => list.getByText(label, { exact: true }));
      await expect(rows[0]!).toBeVisible();
      expect(await fontSize(rows[0]!)).toBeCloseTo(18 * scale, 1);
      await expectLaidOut([list.getByRole('heading', { name: 'Settings' }), ...rows], list);
      await screenshot(page, `settings-${scale * 100}`);
    });

    test('the offline view and the exit question stay whole', async ({ page, context }) => {
      // A page without a saved copy: the offline view covers it.
      await withoutSavedCopies(page);
      const { view } = await openPortal(page);
      await context.setOffline(true);
      const texts = ['No Internet Connection!', 'Please try again'].map((text) =>
        view.getByText(text, { exact: true }),
      );
      await expect(texts[0]!).toBeVisible();
      expect(await fontSize(texts[0]!)).toBeCloseTo(20 * scale, 1);
      await expectLaidOut([...texts, view.getByRole('button', { name: 'Retry' })], view);
      await screenshot(page, `offline-${scale * 100}`);
      await context.setOffline(false);
      await expect(texts[0]!).toHaveCount(0);

      await page.evaluate(() => history.back());
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      await expectLaidOut(
        [
          dialog.getByText('Do you want to exit app?'),
          dialog.getByRole('button', { name: 'No' }),
          dialog.getByRole('button', { name: 'Yes' }),
        ],
        dialog,
      );
      await screenshot(page, `exit-question-${scale * 100}`);
    });
  });
}
