/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://portal.tirtavela.id/berita/panen.html"}
 */
import { TextDecoder, TextEncoder } from 'util';

import { parseSnapshotMessage, snapshotScript, SnapshotRequests } from './snapshot';

// Expo's URL, which the test set-up installs, needs these; jsdom's window lacks them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const ORIGIN = 'https://portal.tirtavela.id';
const ID = 'a'.repeat(32);

// A portal page as the browser holds it after its scripts ran.
const PAGE = `
  <head>
    <meta http-equiv="refresh" content="5; url=https://ads.example/">
    <base href="https://portal.tirtavela.id/">
    <style>.hero { background: url("../assets/langit.png"); } .ad { background: url(https://ads.example/x.png); }</style>
    <script>window.tracking = 1;</script>
  </head>
  <body onscroll="track()">
    <h1 class="hero">Festival Panen</h1>
    <img id="photo" src="/assets/panen.png" alt="Kirab">
    <img id="big" src="/assets/besar.png" alt="Peta desa">
    <img id="foreign" src="https://cdn.example/logo.png" alt="Logo">
    <a id="back" href="../index.html" target="_blank" onclick="go()">Beranda</a>
    <a id="run" href="javascript:alert(1)">Jalankan</a>
    <iframe src="https://maps.example/embed"></iframe>
    <noscript>Aktifkan JavaScript</noscript>
    <form action="/cari" method="post">
      <input type="hidden" name="csrf_token" value="rahasia">
      <input type="password" name="pin" value="123456">
      <button>Kirim</button>
    </form>
  </body>`;

const SIZES: Record<string, number> = {
  'https://portal.tirtavela.id/assets/panen.png': 300,
  'https://portal.tirtavela.id/assets/langit.png': 200,
  'https://portal.tirtavela.id/assets/besar.png': 6000,
};

let posted: unknown[];
let fetched: string[];

beforeEach(() => {
  document.documentElement.innerHTML = PAGE;
  posted = [];
  fetched = [];
  Object.assign(window, {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(JSON.parse(data)) },
  });
  window.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    fetched.push(url);
    const size = SIZES[url];
    if (size === undefined) return { ok: false } as Response;
    return { ok: true, blob: async () => new Blob(['x'.repeat(size)], { type: 'image/png' }) };
  }) as typeof fetch;
});

async function snapshot(maxBytes = 100_000) {
  new Function(snapshotScript(ID, { origin: ORIGIN, maxBytes }))();
  await new Promise((resolve) => setTimeout(resolve, 600));
  expect(posted).toHaveLength(1);
  const message = parseSnapshotMessage(JSON.stringify(posted[0]));
  if (!message) throw new Error('not a snapshot');
  const copy = new DOMParser().parseFromString(message.html, 'text/html');
  return { message, copy };
}

describe('the page snapshot', () => {
  it('leaves out everything that runs, reaches out or holds the session', async () => {
    const before = document.documentElement.outerHTML;
    const { copy, message } = await snapshot();
    expect(message).toMatchObject({ id: ID, url: ORIGIN + '/berita/panen.html' });
    for (const selector of ['script', 'iframe', 'noscript', 'base', 'meta[http-equiv=refresh]']) {
      expect(copy.querySelectorAll(selector)).toHaveLength(0);
    }
    expect(copy.querySelector('input[type=hidden]')).toBeNull();
    expect(message.html).not.toMatch(/rahasia|123456|onscroll|onclick|javascript:/);
    expect(copy.querySelector('body')?.hasAttribute('onscroll')).toBe(false);
    // Nothing the copy could load: only inline styles and data addresses.
    expect(copy.head.firstElementChild?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(copy.head.firstElementChild?.getAttribute('content')).toMatch(/^default-src 'none'/);
    // Its forms send nothing; its links are the portal's own addresses, opened in place.
    expect(copy.querySelector('button')?.hasAttribute('disabled')).toBe(true);
    expect(copy.querySelector('form')?.hasAttribute('action')).toBe(false);
    expect(copy.getElementById('back')?.getAttribute('href')).toBe(ORIGIN + '/index.html');
    expect(copy.getElementById('back')?.hasAttribute('target')).toBe(false);
    expect(copy.getElementById('run')?.hasAttribute('href')).toBe(false);
    // The page on screen is as it was.
    expect(document.documentElement.outerHTML).toBe(before);
  });

  it("inlines the portal's own images and style pictures, and asks no one else", async () => {
    const { copy, message } = await snapshot();
    expect(copy.getElementById('photo')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(copy.querySelector('style')?.textContent).toMatch(
      /\.hero \{ background: url\("data:image\/png;base64,/,
    );
    expect(copy.getElementById('foreign')?.hasAttribute('src')).toBe(false);
    expect(copy.querySelector('style')?.textContent).toContain('url("data:,")');
    expect(fetched.every((url) => url.startsWith(ORIGIN + '/'))).toBe(true);
    // The foreign logo and the advert's background.
    expect(message.leftOut).toBe(2);
  });

  it('leaves the largest images out when the copy would pass its limit', async () => {
    // Room for the page and the two small pictures, not the large one.
    const { copy, message } = await snapshot(document.documentElement.outerHTML.length + 3000);
    expect(copy.getElementById('photo')?.getAttribute('src')).toMatch(/^data:/);
    expect(copy.getElementById('big')?.hasAttribute('src')).toBe(false);
    expect(copy.getElementById('big')?.getAttribute('alt')).toBe('Peta desa');
    expect(message.leftOut).toBe(3);
    expect(new Blob([message.html]).size).toBeLessThanOrEqual(
      document.documentElement.outerHTML.length + 3000,
    );
  });

  it('answers nothing on a page of another origin', async () => {
    new Function(snapshotScript(ID, { origin: 'https://other.example', maxBytes: 100_000 }))();
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(posted).toEqual([]);
    expect(fetched).toEqual([]);
  });
});

describe('snapshot requests', () => {
  it('count the answer to the newest request once, and no other', () => {
    const ids = ['1'.repeat(32), '2'.repeat(32)];
    const requests = new SnapshotRequests(() => ids.shift() ?? null);
    const older = requests.issue()!;
    const newer = requests.issue()!;
    expect(requests.take(older)).toBe(false);
    expect(requests.take(newer)).toBe(true);
    expect(requests.take(newer)).toBe(false);
  });

  it('ask nothing without a secure id', () => {
    expect(new SnapshotRequests(() => 'not-hex').issue()).toBeNull();
    expect(new SnapshotRequests(() => null).issue()).toBeNull();
  });
});
