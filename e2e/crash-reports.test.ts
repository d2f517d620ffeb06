import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BUILD_TIMEOUT_MS, startDemoServer, type DemoServer } from './support/demoServer';
import { frameAddress, shownPageView } from './support/pageView';

// What a citizen's session holds that no report may carry.
const NIK = '3201234567890123';
const SESSION_COOKIE = 'sesi=rahasia-7781';
const PUSH_TOKEN =
  'dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx-Q9Xt0NEaV4wHJnQxL7SkF0Pr3kV9ZB5yDg6r8V0Ei';
// The build the stand-in collector's preview is made as.
const BUILD = { APP_VERSION: '2.3.4', BUILD_NUMBER: '17' };

interface Envelope {
  raw: string;
  items: { header: { type: string }; payload: any }[];
}

const openPath = (address: string) => '/?open=' + encodeURIComponent(address);

/** Opens a portal page with a citizen number in its address, as a notification would. */
async function openLetterPage(page: Page, origin: string) {
  const target = `${origin}/portal/profil.html?nik=${NIK}#surat-${NIK}`;
  await page.goto(origin + openPath(target) + '&dari=notifikasi#x');
  const shown = shownPageView(page);
  await expect(shown.view).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => frameAddress(shown)).toBe(target);
  await page.evaluate((cookie) => {
    document.cookie = cookie;
  }, SESSION_COOKIE);
}

// Thrown by the preview's own code: from a timer and from a promise nobody waits for.
const failures: [string, (message: string) => void][] = [
  [
    'an error',
    (message) =>
      setTimeout(() => {
        throw new Error(message);
      }),
  ],
  ['an unhandled rejection', (message) => void Promise.reject(new Error(message))],
];

const collectorTest = test.extend<object, { collector: DemoServer }>({
  // The preview built with crash reports on, its DSN pointing at its own demo server.
  collector: [
    // Playwright reads the fixtures a fixture needs from this pattern; it needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer({ DEMO_CRASH_REPORTS: '1', ...BUILD });
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: BUILD_TIMEOUT_MS },
  ],
});

collectorTest.describe('crash reports, with the stand-in collector', () => {
  // One worker, so the preview is built once for both.
  collectorTest.describe.configure({ mode: 'default' });

  for (const [what, fail] of failures) {
    collectorTest(
      `${what} reaches it with its release and nothing personal`,
      async ({ page, collector }) => {
        const { origin } = collector;
        await openLetterPage(page, origin);
        await page.getByRole('tab', { name: 'Settings' }).click();
        await page.getByRole('tab', { name: 'Beranda' }).click();

        const message = `Gagal memuat ${origin}/portal/surat?nik=${NIK}#${NIK} token ${PUSH_TOKEN}`;
        await page.evaluate(fail, message);

        const reported = async () => {
          const envelopes: Envelope[] = await (
            await page.request.get(origin + '/__demo/envelopes')
          ).json();
          return envelopes.find((envelope) =>
            envelope.items.some(
              (item) =>
                item.header.type === 'event' &&
                item.payload.exception?.values?.[0]?.value?.startsWith('Gagal memuat'),
            ),
          );
        };
        await expect.poll(reported, { timeout: 10_000 }).toBeDefined();
        const envelope = (await reported())!;
        const event = envelope.items.find((item) => item.header.type === 'event')!.payload;

        // What a maintainer reads: the build, the failure with its stack, the app's steps before it.
        expect(event).toMatchObject({ release: BUILD.APP_VERSION, dist: BUILD.BUILD_NUMBER });
        const exception = event.exception.values[0];
        expect(exception.value).toBe(`Gagal memuat ${origin}/portal/surat token [token]`);
        expect(exception.stacktrace.frames.length).toBeGreaterThan(0);
        const steps = event.breadcrumbs.map((crumb: any) => [crumb.message, crumb.data]);
        expect(steps).toEqual(
          expect.arrayContaining([
            ['load start', { url: `${origin}/portal/profil.html` }],
            ['tab settings', { from: 'home', to: 'settings' }],
            ['tab home', { from: 'settings', to: 'home' }],
          ]),
        );
        // Only the app's own steps: no console lines (the page view prints each load), no requests.
        for (const crumb of event.breadcrumbs) expect(crumb.category).toMatch(/^app\./);
        // The page's address and the browser's headers are not sent.
        expect(event.request).toBeUndefined();

        // Nothing of the citizen, anywhere in what was sent.
        expect(envelope.raw).not.toMatch(/[a-z]+:\/\/[^"\s]*[?#]/);
        for (const secret of [NIK, SESSION_COOKIE, 'rahasia', 'APA91b', 'dari=notifikasi']) {
          expect(envelope.raw).not.toContain(secret);
        }
        expect(event.user).toBeUndefined();
      },
    );
  }
});

test('a preview built without a DSN sends no report', async ({ page, portalUrl }) => {
  const origin = new URL(portalUrl).origin;
  await openLetterPage(page, origin);
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') sent.push(request.url());
  });
  await page.evaluate(failures[0]![1], 'Gagal memuat');
  await page.evaluate(failures[1]![1], 'Gagal memuat');
  await page.waitForTimeout(1500);
  expect(sent).toEqual([]);
  // Not even the SDK's code is in the bundle.
  const scripts = await page
    .locator('script[src]')
    .evaluateAll((elements) => elements.map((element) => (element as HTMLScriptElement).src));
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(await (await page.request.get(script)).text()).not.toMatch(/sentry/i);
  }
});
