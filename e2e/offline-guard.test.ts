import { expect, test } from './fixtures';
import { installOfflineGuard, isLocalAddress } from './support/offlineGuard';
import { openPortal } from './support/pageView';

test.describe('offline guard', () => {
  test('stops and reports a request that would leave 127.0.0.1', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL });
    try {
      const guard = await installOfflineGuard(context);
      const page = await context.newPage();
      await page.goto('/portal/');
      const outcome = await page.evaluate(() =>
        fetch('https://fonts.example.net/font.woff2', { mode: 'no-cors' }).then(
          () => 'reached',
          () => 'stopped',
        ),
      );
      expect(outcome).toBe('stopped');
      expect(guard.blocked).toEqual(['https://fonts.example.net/font.woff2']);
      expect(guard.unexpected()).toEqual(['https://fonts.example.net/font.woff2']);

      guard.allow(/^https:\/\/fonts\.example\.net\//);
      expect(guard.unexpected()).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test.describe('local addresses', () => {
    const cases: [string, boolean][] = [
      ['http://127.0.0.1:8090/portal/', true],
      ['ws://127.0.0.1:8081/_expo/ws', true],
      ['http://localhost:8090/', false],
      ['https://127.0.0.1.example.com/', false],
      ['https://play.google.com/store', false],
      ['not an address', false],
    ];
    for (const [address, local] of cases) {
      test(`${address} is ${local ? '' : 'not '}local`, () => {
        expect(isLocalAddress(address)).toBe(local);
      });
    }
  });
});

test('the app reaches nothing beyond 127.0.0.1 while starting', async ({
  page,
  offlineGuard,
  portalUrl,
}) => {
  await openPortal(page);
  // The start is over once a second passes with nothing new asked for. (The browser's own
  // "network idle" signal sometimes never comes with the page's frames.)
  await expect
    .poll(
      async () => {
        const seen = offlineGuard.requests.length;
        await page.waitForTimeout(1_000);
        return offlineGuard.requests.length - seen;
      },
      { timeout: 15_000 },
    )
    .toBe(0);
  const scripts = offlineGuard.requests.filter((address) => address.includes('/_expo/static/js/'));
  expect(scripts.length).toBeGreaterThan(0);
  // The start really went as far as the portal, so the guard saw what a start asks for.
  expect(offlineGuard.requests).toContain(portalUrl);
  expect(offlineGuard.requests.filter((address) => !isLocalAddress(address))).toEqual([]);
});

test('the served bundle carries the portal address it was built for', async ({
  request,
  portalUrl,
}) => {
  const html = await (await request.get('/')).text();
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]!);
  expect(sources.length).toBeGreaterThan(0);
  const bundles = await Promise.all(
    sources.map(async (source) => (await request.get(source)).text()),
  );
  // The build-time config is inlined as JSON text, possibly escaped inside a string.
  const built = bundles
    .flatMap((code) => [...code.matchAll(/\\?"portalUrl\\?":\s*\\?"([^"\\]+)\\?"/g)])
    .map((match) => match[1]);
  expect(built.length).toBeGreaterThan(0);
  expect(new Set(built)).toEqual(new Set([portalUrl]));
});
