import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BUILD_TIMEOUT_MS, startDemoServer, type DemoServer } from './support/demoServer';
import { openApp } from './support/openApp';
import { shownPageView, type ShownPageView } from './support/pageView';
import indonesian from '../src/core/texts/indonesian.json';

// The preview in the Indonesian set, which names what went wrong, with a short load timeout.
const LOAD_TIMEOUT_SECONDS = 3;
const RETRY_WAIT_MS = 3_000;
const { notFound, pageErrors, retry } = indonesian;

const indonesianTest = test.extend<object, { server: DemoServer }>({
  server: [
    // Playwright reads the fixtures a fixture needs from this pattern; it needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer({
        SHELL_LANGUAGE: 'id',
        LOAD_TIMEOUT_SECONDS: String(LOAD_TIMEOUT_SECONDS),
      });
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: BUILD_TIMEOUT_MS },
  ],
});

async function openJelajah(page: Page, origin: string): Promise<ShownPageView> {
  await openApp(page, origin + '/?open=' + encodeURIComponent(`${origin}/portal/jelajah.html`));
  const shown = shownPageView(page);
  await expect(shown.frame.locator('h1')).toHaveText('Jelajah');
  await expect(shown.view.getByTestId('progress-bar')).toHaveCount(0);
  return shown;
}

/** Follows a link of the page, clicked by a script so nothing scrolls or slides first. */
async function follow(shown: ShownPageView, href: string) {
  await shown.frame.locator('body').evaluate((body, target) => {
    const link = document.createElement('a');
    link.href = target;
    body.append(link);
    link.click();
  }, href);
}

indonesianTest.describe('error views in Indonesian', () => {
  // One worker, so the preview is built once for all.
  indonesianTest.describe.configure({ mode: 'default' });

  const causes = [
    { what: 'a missing page (404)', href: 'halaman-yang-hilang.html', lines: notFound },
    { what: 'a page taken down (410)', href: 'dihapus', lines: notFound },
    { what: 'a server fault (500)', href: 'gangguan', lines: pageErrors.serverFault },
    { what: 'a dropped connection', href: 'putus', lines: pageErrors.connectionLost },
  ];
  for (const { what, href, lines } of causes) {
    indonesianTest(`${what} says "${lines.message}", with Retry`, async ({ page, server }) => {
      const shown = await openJelajah(page, server.origin);
      await follow(shown, href);
      await expect(shown.view.getByText(lines.title, { exact: true })).toBeVisible();
      await expect(shown.view.getByText(lines.message, { exact: true })).toBeVisible();
      await expect(shown.view.getByRole('button', { name: retry })).toBeVisible();
      // Never the missing page's words for a page that is not missing.
      if (lines !== notFound) await expect(shown.view.getByText(notFound.message)).toHaveCount(0);
    });
  }

  indonesianTest(
    "a page with no answer gives up after the deployment's time, and Retry loads it once it answers",
    async ({ page, server, request }) => {
      const shown = await openJelajah(page, server.origin);
      // A path of its own: the fix switch is server-wide.
      const path = `/portal/macet/${indonesianTest.info().testId}`;
      const started = Date.now();
      await follow(shown, path);
      await expect(shown.view.getByTestId('progress-bar')).toBeVisible();
      await expect(shown.view.getByText(pageErrors.timedOut.message)).toBeVisible({
        timeout: LOAD_TIMEOUT_SECONDS * 1_000 + 5_000,
      });
      expect(Date.now() - started).toBeGreaterThanOrEqual(LOAD_TIMEOUT_SECONDS * 1_000 - 100);
      await expect(shown.view.getByText(pageErrors.timedOut.title)).toBeVisible();
      await expect(shown.view.getByTestId('progress-bar')).toHaveCount(0);
      await expect(shown.view.getByTestId('loading-spinner')).toHaveCount(0);

      const fix = await request.post(
        `${server.origin}/__demo/fix?path=${encodeURIComponent(path)}`,
      );
      expect(fix.status()).toBe(204);
      await shown.view.getByRole('button', { name: retry }).click();
      await expect(shown.frame.locator('#restored')).toHaveText('Halaman sudah tersedia kembali', {
        timeout: RETRY_WAIT_MS + 5_000,
      });
      await expect(shown.view.getByText(pageErrors.timedOut.message)).toHaveCount(0);
    },
  );
});
