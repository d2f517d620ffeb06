import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { PULL_DISTANCE, pullGestureScript } from '../src/platform/webview/pullGesture';

// The Android pull-to-refresh gesture in Chromium with touch emulation (the project's Pixel 7
// device): real touch events, real scrolling, real selections.

const PAGE = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font: 16px sans-serif; }
  #scroller { height: 150px; overflow-y: auto; border: 1px solid #999; }
  #scroller div { height: 600px; background: linear-gradient(#fff, #ccc); }
  #carousel { touch-action: pan-x; height: 80px; background: #eef; }
  .tall { height: 2000px; }
</style>
<p id="text">Pengumuman jadwal pelayanan kantor desa untuk minggu ini.</p>
<div id="scroller"><div>Isi berita yang panjang</div></div>
<input id="slider" type="range" min="0" max="100" value="50" style="width: 90%">
<div id="carousel">Galeri</div>
<form><input id="name" name="name" value=""></form>
<div id="free" style="height: 120px">Ruang kosong</div>
<div class="tall"></div>`;

interface Messages {
  types: string[];
  distances: number[];
}

async function openPage(page: Page): Promise<CDPSession> {
  await page.setContent(PAGE);
  await page.evaluate(() => {
    const posted: unknown[] = [];
    (window as unknown as { __posted: unknown[] }).__posted = posted;
    (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
      postMessage: (data: string) => posted.push(JSON.parse(data)),
    };
  });
  await page.addScriptTag({ content: pullGestureScript });
  return page.context().newCDPSession(page);
}

async function messages(page: Page): Promise<Messages> {
  const posted = await page.evaluate(
    () => (window as unknown as { __posted: { type: string; distance?: number }[] }).__posted,
  );
  return {
    types: posted.map((message) => message.type),
    distances: posted.flatMap((message) =>
      message.type === 'pull-move' ? [message.distance!] : [],
    ),
  };
}

/** Where the centre of `selector` is, in the viewport. */
async function centreOf(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** One finger down at `from`, moved by (dx, dy) in steps, then (unless `hold`) lifted. */
async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  dy: number,
  { dx = 0, steps = 10, back = 0 } = {},
) {
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + (dx * step) / steps;
    const y = from.y + (dy * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  if (back) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + dx, from.y + dy - back),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('pull to refresh gesture (Android)', () => {
  test(`a plain page refreshes on a ${PULL_DISTANCE} px pull from the top, the indicator following`, async ({
    page,
  }) => {
    const cdp = await openPage(page);
    await drag(cdp, await centreOf(page, '#free'), PULL_DISTANCE);
    await expect.poll(async () => (await messages(page)).types.at(-1)).toBe('pull');
    const { types, distances } = await messages(page);
    expect(types.filter((type) => type === 'pull')).toHaveLength(1);
    // The indicator was told where the finger was before the refresh fired.
    expect(types.indexOf('pull-move')).toBeLessThan(types.indexOf('pull'));
    expect(distances.length).toBeGreaterThan(1);
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  });

  test('a short pull, or one pulled back before letting go, does not refresh', async ({ page }) => {
    const cdp = await openPage(page);
    const free = await centreOf(page, '#free');
    await drag(cdp, free, PULL_DISTANCE - 20);
    await drag(cdp, free, PULL_DISTANCE + 40, { back: 80 });
    await page.waitForTimeout(100);
    const { types } = await messages(page);
    expect(types).not.toContain('pull');
    expect(types.filter((type) => type === 'pull-cancel')).toHaveLength(2);
  });

  const blocked: [string, (page: Page) => Promise<{ x: number; y: number }>][] = [
    [
      'the page scrolled down',
      async (page) => {
        await page.evaluate(() => window.scrollTo(0, 300));
        await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(300);
        return { x: 100, y: 300 };
      },
    ],
    [
      'an inner scroller that is scrolled down',
      async (page) => {
        await page.locator('#scroller').evaluate((element) => (element.scrollTop = 200));
        return centreOf(page, '#scroller');
      },
    ],
    ['a horizontal slider', (page) => centreOf(page, '#slider')],
    ['an area that pans sideways (a gallery or a map)', (page) => centreOf(page, '#carousel')],
    [
      'selected text',
      async (page) => {
        await page.locator('#text').evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          window.getSelection()!.removeAllRanges();
          window.getSelection()!.addRange(range);
        });
        return centreOf(page, '#text');
      },
    ],
    [
      'a form field with typed text',
      async (page) => {
        await page.locator('#name').fill('Siti Aminah');
        return centreOf(page, '#name');
      },
    ],
  ];

  for (const [name, prepare] of blocked) {
    test(`a pull that starts on ${name} does not refresh`, async ({ page }) => {
      const cdp = await openPage(page);
      const from = await prepare(page);
      await drag(cdp, from, PULL_DISTANCE + 60, { dx: name.includes('slider') ? 30 : 0 });
      await page.waitForTimeout(100);
      expect((await messages(page)).types).toEqual([]);
    });
  }

  test('a page whose form holds typed text still refreshes on a full pull elsewhere', async ({
    page,
  }) => {
    const cdp = await openPage(page);
    await page.locator('#name').fill('Siti Aminah');
    await page.locator('#name').blur();
    await drag(cdp, await centreOf(page, '#free'), PULL_DISTANCE);
    await expect.poll(async () => (await messages(page)).types.at(-1)).toBe('pull');
  });

  test('a second finger stops the pull', async ({ page }) => {
    const cdp = await openPage(page);
    const { x, y } = await centreOf(page, '#free');
    const send = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: { x: number; y: number; id: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    await send('touchStart', [{ x, y, id: 1 }]);
    await send('touchMove', [{ x, y: y + 30, id: 1 }]);
    await send('touchStart', [
      { x, y: y + 30, id: 1 },
      { x: x + 60, y: y + 30, id: 2 },
    ]);
    await send('touchMove', [
      { x: x - 20, y: y + 140, id: 1 },
      { x: x + 80, y: y + 140, id: 2 },
    ]);
    await send('touchEnd', []);
    await page.waitForTimeout(100);
    expect((await messages(page)).types).not.toContain('pull');
  });
});
