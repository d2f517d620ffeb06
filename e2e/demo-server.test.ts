import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { expect, test } from './fixtures';

test.describe('demo server', () => {
  test.describe('status codes', () => {
    const cases: { path: string; status: number; type: RegExp }[] = [
      { path: '/', status: 200, type: /text\/html/ },
      { path: '/settings/anything', status: 200, type: /text\/html/ },
      { path: '/_expo/static/js/web/missing.js', status: 404, type: /text\/plain/ },
      { path: '/portal/', status: 200, type: /text\/html/ },
      { path: '/portal/layanan_mandiri/masuk', status: 200, type: /text\/html/ },
      // Current portal releases' spelling, which a deployment's loginPath may name.
      { path: '/portal/layanan-mandiri/masuk', status: 200, type: /text\/html/ },
      { path: '/portal/layanan-mandiri/lain', status: 404, type: /text\/html/ },
      { path: '/portal/assets/portal.css', status: 200, type: /text\/css/ },
      { path: '/portal/halaman-yang-hilang.html', status: 404, type: /text\/html/ },
      { path: '/portal/gangguan', status: 500, type: /text\/html/ },
      { path: '/portal/dihapus', status: 410, type: /text\/html/ },
      { path: '/.well-known/assetlinks.json', status: 200, type: /application\/json/ },
      { path: '/.well-known/apple-app-site-association', status: 200, type: /application\/json/ },
      { path: '/.well-known/other.json', status: 404, type: /text\/plain/ },
      // Names every object inherits are no files.
      { path: '/.well-known/__proto__', status: 404, type: /text\/plain/ },
      { path: '/.well-known/constructor', status: 404, type: /text\/plain/ },
      { path: '/portal/_server/login-ok.html', status: 404, type: /text\/html/ },
      // Encoded so the client sends it as is; decoded, it would climb out of demo-portal/.
      { path: '/portal/..%2fpackage.json', status: 404, type: /text\/html/ },
    ];
    for (const { path, status, type } of cases) {
      test(`${path} answers ${status}`, async ({ request }) => {
        const response = await request.get(path, { maxRedirects: 0 });
        expect(response.status()).toBe(status);
        expect(response.headers()['content-type']).toMatch(type);
      });
    }
  });

  test('the app shell falls back to index.html, the same document as /', async ({ request }) => {
    const root = await (await request.get('/')).text();
    expect(root).toContain('<div id="root">');
    expect(await (await request.get('/home/deep/link')).text()).toBe(root);
  });

  test.describe('redirects', () => {
    const cases = [
      { path: '/portal/pindah', location: '/portal/profil.html' },
      // Another origin on this machine: the same port under the name localhost.
      { path: '/portal/masuk-luar', location: 'http://localhost:{port}/masuk' },
      { path: '/portal/__proto__', location: undefined },
    ];
    for (const { path, location } of cases) {
      test(`${path} ${location ? `redirects to ${location}` : 'is no redirect'}`, async ({
        request,
        baseURL,
      }) => {
        const response = await request.get(path, { maxRedirects: 0 });
        expect(response.status()).toBe(location ? 302 : 404);
        expect(response.headers().location).toBe(
          location?.replace('{port}', new URL(baseURL!).port),
        );
      });
    }
  });

  test('/portal/putus drops the connection until it is fixed', async ({ baseURL, request }) => {
    const path = `/portal/putus/${test.info().testId}`;
    await expect(fetch(new URL(path, baseURL))).rejects.toThrow();
    await request.post(`/__demo/fix?path=${encodeURIComponent(path)}`);
    try {
      expect((await request.get(path)).status()).toBe(200);
    } finally {
      await request.post(`/__demo/break?path=${encodeURIComponent(path)}`);
    }
  });

  test('/portal/macet never answers until it is fixed', async ({ baseURL, request }) => {
    const path = `/portal/macet/${test.info().testId}`;
    await expect(
      fetch(new URL(path, baseURL), { signal: AbortSignal.timeout(1_500) }),
    ).rejects.toThrow(/abort|timeout/i);
    await request.post(`/__demo/fix?path=${encodeURIComponent(path)}`);
    try {
      expect((await request.get(path)).status()).toBe(200);
    } finally {
      await request.post(`/__demo/break?path=${encodeURIComponent(path)}`);
    }
  });

  test.describe('requests from elsewhere', () => {
    /** A request with headers of our choosing, Host among them, as a browser sends them. */
    const send = (
      baseURL: string,
      method: string,
      path: string,
      headers: http.OutgoingHttpHeaders,
    ) =>
      new Promise<number>((resolve, reject) => {
        const { hostname, port } = new URL(baseURL);
        const req = http.request({ hostname, port, method, path, headers }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });

    const cases: {
      name: string;
      method: string;
      path: string;
      headers: (own: string) => http.OutgoingHttpHeaders;
      status: number;
    }[] = [
      {
        name: 'its own host',
        method: 'GET',
        path: '/portal/',
        headers: (own) => ({ host: own }),
        status: 200,
      },
      // A page of another name that resolves to this machine (DNS rebinding).
      {
        name: 'another host name',
        method: 'GET',
        path: '/portal/',
        headers: () => ({ host: 'desa.evil.example' }),
        status: 421,
      },
      {
        name: 'the right port under another name',
        method: 'GET',
        path: '/',
        headers: (own) => ({ host: own.replace('127.0.0.1', 'localhost.evil.example') }),
        status: 421,
      },
      {
        name: 'a switch from another origin',
        method: 'POST',
        path: '/__demo/fix?path=/portal/x',
        headers: (own) => ({ host: own, origin: 'https://evil.example' }),
        status: 403,
      },
      {
        name: 'a sign-in from another origin',
        method: 'POST',
        path: '/portal/layanan_mandiri/masuk',
        headers: (own) => ({ host: own, origin: 'https://evil.example' }),
        status: 403,
      },
      {
        name: 'a sign-in from an opaque origin',
        method: 'POST',
        path: '/portal/layanan_mandiri/masuk',
        headers: (own) => ({ host: own, origin: 'null' }),
        status: 403,
      },
      {
        name: 'a switch from its own pages',
        method: 'POST',
        path: `/__demo/break?path=/portal/x`,
        headers: (own) => ({ host: own, origin: `http://${own}` }),
        status: 204,
      },
      {
        name: 'the name of the other host, for its sign-in page',
        method: 'GET',
        path: '/masuk',
        headers: (own) => ({ host: own.replace('127.0.0.1', 'localhost') }),
        status: 200,
      },
      {
        name: 'the name of the other host, for anything else',
        method: 'GET',
        path: '/portal/',
        headers: (own) => ({ host: own.replace('127.0.0.1', 'localhost') }),
        status: 404,
      },
      {
        name: 'a page from another origin (reading is no change)',
        method: 'GET',
        path: '/portal/',
        headers: (own) => ({ host: own, origin: 'https://evil.example' }),
        status: 200,
      },
    ];
    for (const { name, method, path, headers, status } of cases) {
      test(`${method} ${path} with ${name} answers ${status}`, async ({ baseURL }) => {
        const own = new URL(baseURL!).host;
        expect(await send(baseURL!, method, path, headers(own))).toBe(status);
      });
    }
  });

  test("portal pages answer with PHP's session headers; the session cookie comes once", async ({
    playwright,
    baseURL,
  }) => {
    // A client of its own: the test's shared one may hold a session already.
    const client = await playwright.request.newContext({ baseURL });
    try {
      for (const path of ['/portal/', '/portal/berita/posyandu.html', '/portal/hilang.html']) {
        const headers = (await client.get(path)).headers();
        expect(headers['cache-control']).toBe('no-store, no-cache, must-revalidate');
        expect(headers.expires).toBe('Thu, 19 Nov 1981 08:52:00 GMT');
        expect(headers.pragma).toBe('no-cache');
        if (path === '/portal/') {
          expect(headers['set-cookie']).toMatch(/^PHPSESSID=[0-9a-f]+; path=\/; HttpOnly$/);
        } else {
          expect(headers['set-cookie']).toBeUndefined();
        }
      }
      // The portal's files are static: the browser may keep them.
      const style = (await client.get('/portal/assets/portal.css')).headers();
      expect(style['cache-control']).toBe('no-cache');
      expect(style['set-cookie']).toBeUndefined();
    } finally {
      await client.dispose();
    }
  });

  test('/portal redirects to the portal root', async ({ request }) => {
    const response = await request.get('/portal', { maxRedirects: 0 });
    expect(response.status()).toBe(301);
    expect(response.headers().location).toBe('/portal/');
  });

  test('files are served as attachments under their own name', async ({ request }) => {
    const pdf = await request.get('/portal/files/laporan-apbdes.pdf?v=2');
    expect(pdf.status()).toBe(200);
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    expect(pdf.headers()['content-disposition']).toBe('attachment; filename="laporan-apbdes.pdf"');
    expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');

    const text = await request.get('/portal/files/jadwal-kegiatan.txt');
    expect(text.headers()['content-disposition']).toBe(
      'attachment; filename="jadwal-kegiatan.txt"',
    );
    // Ordinary pages are not downloads.
    expect((await request.get('/portal/')).headers()['content-disposition']).toBeUndefined();
  });

  test.describe('shared layout', () => {
    const NAV = [
      '/portal/index.html',
      '/portal/profil.html',
      '/portal/tautan.html',
      '/portal/unduhan.html',
      '/portal/layanan_mandiri/masuk',
    ];
    const cases = [
      { path: '/portal/', title: 'Beranda', current: ['/portal/index.html'] },
      { path: '/portal/berita/posyandu.html', title: 'Jadwal Posyandu', current: [] },
      {
        path: '/portal/layanan_mandiri/masuk',
        title: 'Layanan Mandiri',
        current: ['/portal/layanan_mandiri/masuk'],
      },
      // An error page answers at any depth, so its links cannot be relative.
      { path: '/portal/tidak/ada/di/sini', title: 'Tidak ditemukan', current: [] },
    ];
    const targets = (links: Element[]) =>
      links.map((link) => new URL((link as HTMLAnchorElement | HTMLLinkElement).href).pathname);

    for (const { path, title, current } of cases) {
      test(`${path} gets its title, its nav item and links that lead back into the portal`, async ({
        page,
      }) => {
        await page.goto(path);
        await expect(page).toHaveTitle(`${title} · Desa Tirtavela`);
        expect(await page.locator('link[rel="stylesheet"]').evaluateAll(targets)).toEqual([
          '/portal/assets/portal.css',
        ]);
        expect(await page.locator('.site-nav a').evaluateAll(targets)).toEqual(NAV);
        expect(await page.locator('.site-nav a[aria-current="page"]').evaluateAll(targets)).toEqual(
          current,
        );
        await expect(page.locator('main h1')).toHaveCount(1);
        await expect(page.locator('.site-footer')).toHaveCount(1);
      });
    }
  });

  test.describe('fix switch', () => {
    test('a missing page comes back once fixed and goes again when broken', async ({ request }) => {
      // A path of its own keeps parallel tests apart.
      const path = `/portal/hilang-${test.info().testId}.html`;
      expect((await request.get(path)).status()).toBe(404);

      expect((await request.post(`/__demo/fix?path=${encodeURIComponent(path)}`)).status()).toBe(
        204,
      );
      const fixed = await request.get(path);
      expect(fixed.status()).toBe(200);
      expect(await fixed.text()).toContain('Halaman sudah tersedia kembali');

      expect((await request.post(`/__demo/break?path=${encodeURIComponent(path)}`)).status()).toBe(
        204,
      );
      expect((await request.get(path)).status()).toBe(404);
    });

    test('a failing page answers 500 until fixed', async ({ request }) => {
      const path = `/portal/gangguan/${test.info().testId}`;
      expect((await request.get(path)).status()).toBe(500);
      await request.post(`/__demo/fix?path=${path}`);
      expect((await request.get(path)).status()).toBe(200);
      await request.post(`/__demo/break?path=${path}`);
      expect((await request.get(path)).status()).toBe(500);
    });

    test('a fix never hides a real page', async ({ request }) => {
      const path = '/portal/tautan.html';
      await request.post(`/__demo/fix?path=${path}`);
      try {
        expect(await (await request.get(path)).text()).toContain('id="links"');
      } finally {
        await request.post(`/__demo/break?path=${path}`);
      }
    });

    const refused = [
      { method: 'GET', path: '/__demo/fix?path=/portal/x', status: 404 },
      { method: 'POST', path: '/__demo/fix?path=/package.json', status: 400 },
      { method: 'POST', path: '/__demo/fix', status: 400 },
      { method: 'POST', path: '/__demo/shutdown', status: 404 },
    ];
    for (const { method, path, status } of refused) {
      test(`${method} ${path} is refused with ${status}`, async ({ request }) => {
        expect((await request.fetch(path, { method })).status()).toBe(status);
      });
    }
  });
});

test.describe('link association files', () => {
  test('name the app for the portal pages under /portal/', async ({ request }) => {
    const assetLinks = await (await request.get('/.well-known/assetlinks.json')).json();
    expect(assetLinks[0].target.package_name).toBe('id.tirtavela.app');
    const association = await (await request.get('/.well-known/apple-app-site-association')).json();
    expect(association.applinks.details[0].components).toEqual([{ '/': '/portal/*' }]);
  });
});

test.describe('a slow portal home', () => {
  test('holds back the home page by the delay it is given, and nothing else', async () => {
    const { createDemoServer } = require('../scripts/demo-server') as {
      createDemoServer: (options: { portalRoot: string; homeDelayMs?: number }) => Server;
    };
    const server = createDemoServer({
      portalRoot: path.join(__dirname, '..', 'demo-portal'),
      homeDelayMs: 600,
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;
    try {
      const started = Date.now();
      const answered: string[] = [];
      const fetchText = async (address: string) => {
        const response = await fetch(origin + address);
        answered.push(address);
        return { status: response.status, after: Date.now() - started };
      };
      const [home, style] = await Promise.all([
        fetchText('/portal/'),
        fetchText('/portal/assets/portal.css'),
      ]);
      expect(home.status).toBe(200);
      expect(style.status).toBe(200);
      expect(home.after).toBeGreaterThanOrEqual(600);
      expect(answered).toEqual(['/portal/assets/portal.css', '/portal/']);
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
