import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { frameAddress, shownPageView } from './support/pageView';

const PUSH_PATH = '/demo/push';
const EVENTS_PATH = '/demo/push/events';

/** Starts the preview and waits until it listens for the demo server's messages. */
async function openPreview(page: Page, path = '/'): Promise<void> {
  const listening = page.waitForResponse((response) => response.url().endsWith(EVENTS_PATH));
  await page.goto(path);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
  expect((await listening).status()).toBe(200);
}

test.describe('push messages in the web preview', () => {
  test('a message sent with POST /demo/push lands in "Kotak Masuk", opens its page in Beranda, and is read', async ({
    page,
    context,
    request,
    portalUrl,
  }) => {
    // What the browser is asked to show: the preview may show notifications.
    await context.grantPermissions(['notifications']);
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const shown: { title: string; body?: string }[] = [];
      const Real = window.Notification;
      class Recorded extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push({ title, body: options?.body });
        }
      }
      Object.assign(window, { __notifications: shown, Notification: Recorded });
    });
    // Beranda shows the portal's "Notifikasi" page, whose bell follows the inbox.
    await openPreview(page, '/?open=' + encodeURIComponent(portalUrl + 'notifikasi.html'));
    const bell = shownPageView(page).frame.locator('#inbox-state');
    await expect(bell).toHaveText('0 belum dibaca', { timeout: 10_000 });

    const target = portalUrl + 'profil.html';
    const sent = await request.post(PUSH_PATH, {
      data: { title: 'Surat Anda sudah siap', body: 'Ambil di kantor desa', url: target },
    });
    expect(sent.status()).toBe(200);
    expect(await sent.json()).toMatchObject({ messageId: expect.any(String) });
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __notifications: unknown[] }).__notifications),
      )
      .toEqual([{ title: 'Surat Anda sudah siap', body: 'Ambil di kantor desa' }]);
    await expect(bell).toHaveText('1 belum dibaca');

    await page.getByRole('tab', { name: 'Settings' }).click();
    const settings = page.getByTestId('settings-screen');
    const row = settings.getByRole('button', { name: 'Kotak Masuk, 1 belum dibaca' });
    await expect(row).toBeVisible();
    await row.click();

    const inbox = page.getByTestId('inbox-screen').filter({ visible: true });
    const item = inbox.getByRole('button', {
      name: /^Belum dibaca, Surat Anda sudah siap, Ambil di kantor desa, /,
    });
    await expect(item).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('inbox.png') });
    await item.click();

    await expect(page.getByRole('tab', { name: 'Beranda', selected: true })).toBeVisible();
    const shown = shownPageView(page);
    await expect.poll(() => frameAddress(shown)).toBe(target);
    await expect(shown.frame.locator('h1')).toHaveText('Profil Desa Tirtavela');

    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(settings.getByRole('button', { name: 'Kotak Masuk', exact: true })).toBeVisible();

    // Kept across a restart of the app.
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'Settings' }).click();
    await settings.getByRole('button', { name: 'Kotak Masuk', exact: true }).click();
    await expect(
      inbox.getByRole('button', { name: /^Surat Anda sudah siap, Ambil di kantor desa, / }),
    ).toBeVisible();
  });

  const refused: [string, Record<string, unknown> | string, RegExp][] = [
    ['a title that is not text', { title: 7, body: 'B' }, /"title" must be a text/],
    ['no body', { title: 'A' }, /"body" must be a text/],
    ['a url that is not text', { title: 'A', body: 'B', url: ['x'] }, /"url" must be a text/],
    ['a list', '[]', /Send an object/],
    ['text that is not JSON', '{"title":', /not JSON/],
    ['a body over 4 KB', { title: 'A'.repeat(4100), body: 'B' }, /over 4 KB/],
  ];
  for (const [name, body, message] of refused) {
    test(`POST /demo/push refuses ${name} with 400 and says why`, async ({ request }) => {
      const sent = await request.post(PUSH_PATH, {
        headers: { 'Content-Type': 'application/json' },
        // Raw bytes: the client would send a string as a JSON string.
        data: Buffer.from(typeof body === 'string' ? body : JSON.stringify(body)),
      });
      expect(sent.status()).toBe(400);
      expect((await sent.json()).error).toMatch(message);
    });
  }

  test('a page in the browser cannot send one, not even the preview itself', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
    const status = await page.evaluate(async (path) => {
      const response = await fetch(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ title: 'Hadiah', body: 'Klik di sini' }),
      });
      return response.status;
    }, PUSH_PATH);
    expect(status).toBe(403);
  });
});
