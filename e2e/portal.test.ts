import { expect, test } from './fixtures';

const PAGES = [
  'index.html',
  'layanan_mandiri/masuk',
  'tautan.html',
  'unduhan.html',
  'profil.html',
  'lokasi.html',
  'unggah.html',
  'berita/festival-panen.html',
  'berita/posyandu.html',
  'berita/jalan-desa.html',
  'halaman-yang-hilang.html',
  'gangguan',
];

test.describe('demo portal', () => {
  for (const page of PAGES) {
    test(`${page} is complete without leaving the machine`, async ({ page: tab, portalUrl }) => {
      const failed: string[] = [];
      tab.on('response', (response) => {
        if (response.status() >= 400 && response.request().resourceType() !== 'document') {
          failed.push(`${response.status()} ${response.url()}`);
        }
      });
      tab.on('requestfailed', (request) => failed.push(`failed ${request.url()}`));

      await tab.goto(portalUrl + page);
      await expect(tab.locator('.site-header')).toContainText('Desa Tirtavela');
      // The portal's own sheet is applied.
      await expect(tab.locator('body')).toHaveCSS('background-color', 'rgb(246, 241, 231)');
      expect(failed).toEqual([]);
    });
  }

  test.describe('citizen login', () => {
    const cases = [
      { nik: '3301010101010001', pin: '123456', result: 'Selamat datang di Layanan Mandiri' },
      { nik: '3301', pin: '12', result: 'Gagal masuk' },
    ];
    for (const { nik, pin, result } of cases) {
      test(`NIK ${nik} with PIN ${pin}: ${result}`, async ({ page, portalUrl }) => {
        await page.goto(portalUrl + 'layanan_mandiri/masuk');
        await page.fill('#nik', nik);
        await page.fill('#pin', pin);
        // The browser's own pattern check would stop a malformed form before the server sees it.
        await page
          .locator('#login-form')
          .evaluate((form: HTMLFormElement) => form.setAttribute('novalidate', ''));
        const [response] = await Promise.all([
          page.waitForResponse((r) => r.request().method() === 'POST'),
          page.click('button[type=submit]'),
        ]);
        expect(response.url()).toBe(portalUrl + 'layanan_mandiri/masuk');
        expect(response.status()).toBe(200);
        await expect(page.locator('#login-result')).toHaveText(result);
        // Relative links still resolve after the post.
        await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(246, 241, 231)');
      });
    }
  });

  test('the javascript: link runs its script in the page', async ({ page, portalUrl }) => {
    await page.goto(portalUrl + 'tautan.html');
    await page.click('#link-javascript');
    await expect(page.locator('#js-result')).toHaveText('Skrip tautan berjalan');
  });
});
