import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pageScript } from '../src/platform/webview/pageScript';
import {
  permissionAnswerScript,
  permissionGateScript,
} from '../src/platform/webview/permissionGate';

interface Posted {
  type: string;
  id: string;
  resources: string[];
}

/**
 * A portal page as the Android web view shows it: the app's scripts injected before the page's
 * own, in the top frame only, with a message channel that keeps what the page posts.
 */
async function openWithGate(page: Page, url: string) {
  await page.addInitScript(
    `if (window === window.top) {
      window.__posted = [];
      window.ReactNativeWebView = { postMessage: function (data) { window.__posted.push(JSON.parse(data)); } };
      ${pageScript}
      ${permissionGateScript('android')}
    }`,
  );
  await page.goto(url);
  const requests = () =>
    page.evaluate(() =>
      ((window as unknown as { __posted: Posted[] }).__posted ?? []).filter(
        (message) => message.type === 'permission',
      ),
    );
  const answer = async (allowed: boolean) => {
    const [request] = await requests();
    await page.evaluate(permissionAnswerScript(request!.id, allowed));
  };
  return { requests, answer };
}

test.describe('permission gate in the page', () => {
  // Each way a page can reach the camera, microphone or location; the call's outcome is kept on
  // the window so the test can read it after the app answered.
  const calls: [string, string, string[]][] = [
    [
      'MediaDevices.prototype.getUserMedia.call',
      `MediaDevices.prototype.getUserMedia.call(navigator.mediaDevices, { video: true, audio: true })
        .then(() => 'stream', (error) => error.name)`,
      ['microphone', 'camera'],
    ],
    [
      'navigator.mediaDevices.getUserMedia',
      `navigator.mediaDevices.getUserMedia({ audio: true }).then(() => 'stream', (error) => error.name)`,
      ['microphone'],
    ],
    [
      'navigator.webkitGetUserMedia',
      `new Promise((resolve) => navigator.webkitGetUserMedia({ video: true }, () => resolve('stream'),
        (error) => resolve(error.name)))`,
      ['camera'],
    ],
    [
      'Geolocation.prototype.getCurrentPosition.call',
      `new Promise((resolve) => Geolocation.prototype.getCurrentPosition.call(navigator.geolocation,
        () => resolve('position'), (error) => resolve('code ' + error.code)))`,
      ['location'],
    ],
  ];

  for (const [path, call, resources] of calls) {
    test(`${path} asks the app first, and is refused in the page when the app says no`, async ({
      page,
      portalUrl,
    }) => {
      const { requests, answer } = await openWithGate(page, portalUrl + 'unggah.html');
      // Not awaited here: the call waits for the app.
      await page.evaluate(`void (window.__outcome = ${call})`);
      await expect
        .poll(async () => (await requests()).map((r) => r.resources))
        .toEqual([resources]);
      await answer(false);
      const outcome = await page.evaluate('window.__outcome');
      expect(outcome).toBe(resources[0] === 'location' ? 'code 1' : 'NotAllowedError');
    });
  }

  // Constraints that read one way to a first look and another to the browser. The gate reads
  // them once and hands that copy on, so the browser asks for exactly what the app judged:
  // nothing for the two-faced ones (the browser then refuses a request for no device), the
  // camera for `video: null` and `video: document.all`, which Chromium reads as `video: {}`.
  const twoFaced: [string, string, string[][], string][] = [
    [
      'a getter that says no camera first and camera after',
      `(() => { let reads = 0; return { get video() { reads += 1; return reads > 1; } }; })()`,
      [],
      'TypeError',
    ],
    [
      'a Proxy that says no camera first and camera after',
      `(() => { let reads = 0; return new Proxy({}, { get: (_t, key) => key === 'video' ? ++reads > 1 : undefined }); })()`,
      [],
      'TypeError',
    ],
    ['video: null', `{ video: null }`, [['camera']], 'NotAllowedError'],
    ['video: document.all', `{ video: document.all }`, [['camera']], 'NotAllowedError'],
  ];

  for (const [what, constraints, asked, outcome] of twoFaced) {
    for (const [form, call] of [
      [
        'getUserMedia',
        `navigator.mediaDevices.getUserMedia(${constraints}).then(() => 'stream', (error) => error.name)`,
      ],
      [
        'webkitGetUserMedia',
        // The callback form throws a request for no device at once.
        `new Promise((resolve) => { try { navigator.webkitGetUserMedia(${constraints}, () => resolve('stream'), (error) => resolve(error.name)); } catch (error) { resolve(error.name); } })`,
      ],
    ]) {
      test(`${form} with ${what}: the browser gets what the app judged`, async ({
        page,
        portalUrl,
      }) => {
        const { requests, answer } = await openWithGate(page, portalUrl + 'unggah.html');
        await page.evaluate(`void (window.__outcome = ${call})`);
        if (asked.length) {
          await expect.poll(async () => (await requests()).map((r) => r.resources)).toEqual(asked);
          await answer(false);
        }
        await expect.poll(() => page.evaluate('window.__outcome')).toBe(outcome);
        expect((await requests()).map((r) => r.resources)).toEqual(asked);
      });
    }
  }

  test('the portal page’s own location call reads the position once the app allows it', async ({
    page,
    context,
    portalUrl,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -7.79558, longitude: 110.36949 });
    const { requests, answer } = await openWithGate(page, portalUrl + 'lokasi.html');
    await page.locator('#locate').click();
    await expect
      .poll(async () => (await requests()).map((r) => r.resources))
      .toEqual([['location']]);
    await expect(page.locator('#location-result')).toHaveText('Membaca lokasi…');
    await answer(true);
    await expect(page.locator('#location-result')).toHaveText('Lokasi: -7.79558, 110.36949');
  });
});
