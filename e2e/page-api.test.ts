import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { frameAddress, shownPageView, type ShownPageView } from './support/pageView';

interface Shared {
  title?: string;
  text?: string;
}

/** The app as the user starts it on the "Notifikasi" page of the demo portal. */
async function openNotifikasi(page: Page, portalUrl: string): Promise<ShownPageView> {
  const target = portalUrl + 'notifikasi.html';
  await page.goto('/?open=' + encodeURIComponent(target));
  const shown = shownPageView(page);
  await expect(shown.view).toHaveCount(1, { timeout: 10_000 });
  await expect.poll(() => frameAddress(shown), { timeout: 10_000 }).toBe(target);
  await expect(shown.frame.locator('#app-state')).toHaveText('Terhubung dengan aplikasi.');
  return shown;
}

const sharedInApp = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

test.describe('the page API in the web preview', () => {
  test.beforeEach(async ({ page }) => {
    // Chromium on Linux has no share sheet: a stand-in in the app's own window records what the
    // app hands to it. The portal's frame gets none.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => void shared.push(data),
      });
    });
  });

  test('the Notifikasi page reads the app facts, asks for notifications, and hears that push is unsupported', async ({
    page,
    context,
    portalUrl,
  }) => {
    const { frame } = await openNotifikasi(page, portalUrl);
    await expect(frame.locator('#info-platform')).toHaveText('web');
    await expect(frame.locator('#info-version')).toHaveText('1.0.0 (1)');
    await expect(frame.locator('#info-language')).toHaveText(/^[a-z]{2,3}(-[A-Za-z0-9]+)*$/);
    // The browser's own notification permission, not yet asked; there is no push address here.
    await expect(frame.locator('#notification-state')).toHaveText('belum dijawab');
    await expect(frame.locator('#push-state')).toHaveText('tidak tersedia');

    await context.grantPermissions(['notifications']);
    await frame.getByRole('button', { name: 'Izinkan Notifikasi' }).click();
    await expect(frame.locator('#notification-state')).toHaveText('diizinkan');

    await frame.getByRole('button', { name: 'Langganan' }).click();
    await expect(frame.locator('#result')).toHaveText(/^Topik gagal: unsupported /);
    await frame.getByLabel('Topik').fill('berita desa');
    await frame.getByRole('button', { name: 'Berhenti' }).click();
    await expect(frame.locator('#result')).toHaveText(/^Topik gagal: invalid-argument /);

    await frame.getByRole('button', { name: 'Bagikan halaman ini' }).click();
    await expect(frame.locator('#result')).toHaveText('Dibagikan.');
    await page.screenshot({ path: test.info().outputPath('notifikasi.png') });
    expect(await sharedInApp(page)).toEqual([
      {
        title: 'Notifikasi · Desa Tirtavela',
        text: `Notifikasi · Desa Tirtavela\n${portalUrl}notifikasi.html`,
      },
    ]);
  });

  test('a portal page may share only portal addresses without a user name, under a clean title', async ({
    page,
    portalUrl,
  }) => {
    const { frame } = await openNotifikasi(page, portalUrl);
    const share = (content: object) =>
      frame.locator(':root').evaluate(
        (_root, shared) =>
          (window as unknown as { tirtavela: { share(c: object): Promise<void> } }).tirtavela
            .share(shared)
            .then(
              () => 'shared',
              (error: { code: string }) => error.code,
            ),
        content,
      );
    // The portal's origin behind another site's name reads as that site in a message.
    const portal = new URL(portalUrl);
    for (const url of [
      'https://elsewhere.example/',
      `${portal.protocol}//evil.example@${portal.host}${portal.pathname}`,
      `${portal.protocol}//@${portal.host}${portal.pathname}`,
    ]) {
      expect(await share({ url }), url).toBe('not-allowed');
    }
    expect(await sharedInApp(page)).toEqual([]);

    expect(
      await share({ url: portalUrl, title: 'Berita \u202eftd.exe\nhttps://evil.example/' }),
    ).toBe('shared');
    expect(await sharedInApp(page)).toEqual([
      {
        title: 'Berita ftd.exe https://evil.example/',
        text: `Berita ftd.exe https://evil.example/\n${portalUrl}`,
      },
    ]);
  });

  test('a foreign frame inside a portal page has no API, cannot borrow the page’s, and its own call is refused', async ({
    page,
    portalUrl,
  }) => {
    const { frame } = await openNotifikasi(page, portalUrl);
    // A third-party widget: a sandboxed frame has an origin of its own ("null"). It tries every
    // way in: its own window, its parent's API, and a message that copies the app's own.
    await frame.locator(':root').evaluate((_root, url) => {
      const widget = document.createElement('iframe');
      widget.name = 'foreign';
      widget.sandbox.add('allow-scripts');
      widget.srcdoc = `<script>
        var tried = { own: typeof window.tirtavela };
        try { tried.parent = typeof parent.tirtavela; } catch (e) { tried.parent = e.name; }
        var call = { __tirtavela: 1, type: 'api', id: 'ab'.repeat(16), method: 'share', args: [{ url: ${JSON.stringify(url)} }] };
        top.postMessage(JSON.stringify(call), '*');
        parent.postMessage(JSON.stringify(call), '*');
        window.tried = tried;
      </script>`;
      document.body.append(widget);
    }, portalUrl);

    await expect.poll(() => page.frame({ name: 'foreign' })?.evaluate(() => 'ready')).toBe('ready');
    const widget = page.frame({ name: 'foreign' })!;
    await expect
      .poll(() => widget.evaluate(() => (window as unknown as { tried?: object }).tried))
      .toEqual({ own: 'undefined', parent: 'SecurityError' });
    // Time for the app to have answered the widget's call, were it going to.
    await page.waitForTimeout(500);
    expect(await sharedInApp(page)).toEqual([]);

    // The portal page itself is still answered.
    await frame.getByRole('button', { name: 'Bagikan halaman ini' }).click();
    await expect(frame.locator('#result')).toHaveText('Dibagikan.');
    expect(await sharedInApp(page)).toHaveLength(1);
  });
});
