import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp } from './support/openApp';
import { frameAddress, shownPageView, type ShownPageView } from './support/pageView';
import { FRAME_LOAD_FAILURE } from '../src/platform/webview/frameLoads';
import { httpErrorDescription } from '../src/platform/webview/httpStatus';
import {
  FRAME_NAVIGATIONS,
  resolveAddress,
  type FrameNavigation,
  type PageEvent,
} from '../src/platform/webview/testing/frameNavigations';

// Each row of the browser navigation table, in the real web preview against the demo portal:
// the page events it reports (read from the page view's debug lines) and what the user sees.

const RETRY_WAIT_MS = 3_000;
const OTHER_SITE_PAGE = '<!doctype html><title>Desa Tetangga</title><h1>Desa Tetangga</h1>';

/** The debug lines of each page event; a load end has none, the views show it. */
function debugLines(event: PageEvent, portalUrl: string): string[] {
  const url = resolveAddress(event.url, portalUrl);
  switch (event.kind) {
    case 'start':
      return ['----loadstart---- ' + url];
    case 'http':
      return ['---load http error----' + httpErrorDescription(event.status)];
    case 'error':
      return ['---load error----' + url, '---load error----' + FRAME_LOAD_FAILURE.code];
    case 'history':
      return ['--from onUpdateVisitedHistory--' + url];
    case 'stop':
      return [];
  }
}

const PAGE_EVENT_LINE =
  /^(----loadstart---- |---load http error----|---load error----|--from onUpdateVisitedHistory--)/;

/** The page view's page event lines from now on. */
function recordPageEvents(page: Page): { lines: string[]; clear(): void } {
  const lines: string[] = [];
  page.on('console', (message) => {
    // The shell's own lines only; the portal's are forwarded with a prefix of their own.
    if (message.page() === page && PAGE_EVENT_LINE.test(message.text())) lines.push(message.text());
  });
  return { lines, clear: () => void lines.splice(0) };
}

/** Starts the app on the portal's page of ways to move, loaded and quiet. */
async function openJelajah(page: Page, portalUrl: string): Promise<ShownPageView> {
  await openApp(page, '/?open=' + encodeURIComponent(portalUrl + 'jelajah.html'));
  const shown = shownPageView(page);
  await expect(shown.view).toHaveCount(1, { timeout: 10_000 });
  await expect(shown.frame.locator('h1')).toHaveText('Jelajah');
  await expectSettled(shown, 'page');
  return shown;
}

async function expectSettled(shown: ShownPageView, shows: FrameNavigation['shows']) {
  const { view } = shown;
  await expect(view.getByTestId('loading-spinner')).toHaveCount(0);
  await expect(view.getByTestId('progress-bar')).toHaveCount(0);
  await expect(view.getByTestId('http-error-layer')).toHaveCount(shows === 'http-error' ? 1 : 0);
  await expect(view.getByTestId('load-error-layer')).toHaveCount(shows === 'load-error' ? 1 : 0);
}

interface Step {
  page: Page;
  shown: ShownPageView;
  portalUrl: string;
}

type Box = { x: number; y: number; width: number; height: number } | null;
const overlap = (a: Box, b: Box) =>
  !!a &&
  !!b &&
  a.x < b.x + b.width &&
  b.x < a.x + a.width &&
  a.y < b.y + b.height &&
  b.y < a.y + a.height;

/** Clicks a link of the portal's page, mid-screen, clear of the bar that slides as it scrolls. */
async function tap(shown: ShownPageView, selector: string) {
  const target = shown.frame.locator(selector);
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // A link near the page's end stays low on screen, under the bar until it has slid away; the
  // click's hit check looks inside the frame only, so it would land on a tab instead.
  const bar = shown.view.page().getByTestId('bottom-bar');
  await expect
    .poll(async () => overlap(await target.boundingBox(), await bar.boundingBox()))
    .toBe(false);
  await target.click();
}

const click =
  (selector: string) =>
  ({ shown }: Step) =>
    tap(shown, selector);
// The browser's Back and Forward buttons: one step in the tab's joint session history.
const browserBack = ({ page }: Step) => page.evaluate(() => history.back());
const browserForward = ({ page }: Step) => page.evaluate(() => history.forward());
// The app's back action, as the browser's Back button delivers it when the app's own entry is left.
const appBack = ({ page }: Step) =>
  page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));

/** What brings a row about, after `before` set the scene (its events are not the row's). */
const ACTIONS: Record<
  string,
  { before?: (step: Step) => Promise<void>; act: (step: Step) => Promise<unknown> }
> = {
  link: { act: click('#move-internal') },
  redirect: { act: click('#move-redirect') },
  '404': { act: click('#move-404') },
  '500': { act: click('#move-500') },
  refused: {
    before: async ({ page, portalUrl }) => {
      await page.route(portalUrl + 'profil.html', (route) => route.abort('connectionrefused'));
    },
    act: click('#move-internal'),
  },
  dropped: { act: click('#move-dropped') },
  'other-site': { act: click('#move-other-site') },
  'sign-in-elsewhere': { act: click('#move-sign-in-elsewhere') },
  'about-blank': {
    act: async ({ page, shown }) => {
      const opened = page.context().waitForEvent('page');
      await tap(shown, '#move-blank');
      // Handed to the browser, as a phone hands it to another app.
      expect((await opened).url()).toBe('about:blank');
    },
  },
  data: { act: click('#move-data') },
  javascript: {
    act: async ({ shown }) => {
      await tap(shown, '#move-button');
      await expect(shown.frame.locator('#button-result')).toHaveText(/^Jam \d+$/);
    },
  },
  fragment: { act: click('#move-fragment') },
  'push-state': { act: click('#move-push') },
  'back-page-view': {
    before: async (step) => {
      await click('#move-404')(step);
      await expectSettled(step.shown, 'http-error');
    },
    act: appBack,
  },
  'back-browser': {
    before: async (step) => {
      await click('#move-404')(step);
      await expectSettled(step.shown, 'http-error');
    },
    act: browserBack,
  },
  'forward-browser': {
    before: async (step) => {
      await click('#move-404')(step);
      await expectSettled(step.shown, 'http-error');
      await browserBack(step);
      await expect(step.shown.frame.locator('h1')).toHaveText('Jelajah');
      await expectSettled(step.shown, 'page');
    },
    act: browserForward,
  },
  'back-from-failure': {
    before: async (step) => {
      await click('#move-dropped')(step);
      await expectSettled(step.shown, 'load-error');
    },
    act: browserBack,
  },
  'back-page-view-from-failure': {
    before: async (step) => {
      await click('#move-dropped')(step);
      await expectSettled(step.shown, 'load-error');
    },
    act: appBack,
  },
  reload: { act: click('#move-reload') },
  download: {
    act: async ({ page, shown }) => {
      const download = page.waitForEvent('download');
      await tap(shown, '#move-download');
      expect((await download).suggestedFilename()).toBe('jadwal-kegiatan.txt');
    },
  },
  'new-window-link': { act: click('#move-window') },
  'window-open': { act: click('#move-open') },
};

test.describe('browser navigation table', () => {
  test('has an action for every row', () => {
    expect(Object.keys(ACTIONS).sort()).toEqual(FRAME_NAVIGATIONS.map((row) => row.id).sort());
  });

  for (const row of FRAME_NAVIGATIONS) {
    test(`${row.name}: ${row.events.map((event) => event.kind).join(', ') || 'no page event'}`, async ({
      page,
      portalUrl,
    }) => {
      const { act, before } = ACTIONS[row.id]!;
      await page.route(/^https:\/\/desa-tetangga\.example\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: OTHER_SITE_PAGE }),
      );
      const events = recordPageEvents(page);
      const shown = await openJelajah(page, portalUrl);
      const step = { page, shown, portalUrl };
      await before?.(step);
      events.clear();

      await act(step);
      const expected = row.events.flatMap((event) => debugLines(event, portalUrl));
      if (expected.length === 0) {
        // Time for any stray report to arrive.
        await page.waitForTimeout(500);
      }
      await expect.poll(() => events.lines).toEqual(expected);
      await expectSettled(shown, row.shows);

      // A readable document is the one the frame shows.
      const last = row.reports.at(-1);
      if (last?.kind === 'load' && last.readable) {
        expect(await frameAddress(shown)).toBe(resolveAddress(last.url, portalUrl));
      }
    });
  }
});

test.describe('a failed load', () => {
  test('shows the error view, whose Retry loads the page once the portal answers again', async ({
    page,
    portalUrl,
  }) => {
    const target = portalUrl + 'profil.html';
    await page.route(target, (route) => route.abort('connectionrefused'));
    const shown = await openJelajah(page, portalUrl);
    await tap(shown, '#move-internal');
    await expectSettled(shown, 'load-error');
    await expect(shown.view.getByText('Page Not Found')).toBeVisible();

    await page.unroute(target);
    await shown.view.getByRole('button', { name: 'Retry' }).click();
    await expect(shown.frame.locator('h1')).toHaveText('Profil Desa Tirtavela', {
      timeout: RETRY_WAIT_MS + 5_000,
    });
    await expectSettled(shown, 'page');
  });

  test('of a dropped connection: Retry tries again, and the view stays while it fails', async ({
    page,
    portalUrl,
  }) => {
    const shown = await openJelajah(page, portalUrl);
    const lines = recordPageEvents(page);
    await tap(shown, '#move-dropped');
    await expectSettled(shown, 'load-error');
    lines.clear();
    await shown.view.getByRole('button', { name: 'Retry' }).click();
    await expect
      .poll(() => lines.lines, { timeout: RETRY_WAIT_MS + 5_000 })
      .toEqual([
        '----loadstart---- ' + portalUrl + 'putus',
        '---load error----' + portalUrl + 'putus',
        '---load error----' + FRAME_LOAD_FAILURE.code,
      ]);
    await expectSettled(shown, 'load-error');
  });
});

test.describe('the first load', () => {
  test('shows the spinner on a slow portal once the splash has gone', async ({
    page,
    portalUrl,
  }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(portalUrl, async (route) => {
      await held;
      await route.fallback();
    });
    await openApp(page);
    const shown = shownPageView(page);
    await expect(shown.view.getByTestId('loading-spinner')).toBeVisible();
    await expect(shown.view.getByTestId('progress-bar')).toBeVisible();

    release();
    await expect(shown.frame.locator('.site-header')).toContainText('Desa Tirtavela');
    await expectSettled(shown, 'page');
  });
});

test.describe('the frame', () => {
  test('a foreign page cannot take over the preview through top.location', async ({
    page,
    portalUrl,
  }) => {
    const takeOver = "top.location.href = 'https://desa-tetangga.example/ambil-alih'";
    await page.route(/^https:\/\/desa-tetangga\.example\//, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `${OTHER_SITE_PAGE}<button id="take-over" onclick="${takeOver}">Lanjut</button>`,
      }),
    );
    const shown = await openJelajah(page, portalUrl);
    await tap(shown, '#move-other-site');
    await expectSettled(shown, 'page');
    // With the user's tap, which the browser's own guard against frames lets through.
    await shown.frame.locator('#take-over').click();
    await page.waitForTimeout(500);
    const shell = new URL(page.url());
    expect([shell.origin, shell.pathname]).toEqual([new URL(portalUrl).origin, '/']);
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });
});
