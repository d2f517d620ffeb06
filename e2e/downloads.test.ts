import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';
import { frameAddress, openPortal } from './support/pageView';

const FILES = path.join(__dirname, '..', 'demo-portal', 'files');

// In the web preview a portal download is the browser's own: the portal serves its files as
// attachments, which the browser saves from the page view's frame without leaving the page.
test.describe('portal downloads in the page view', () => {
  const links = [
    { id: '#download-pdf', file: 'laporan-apbdes.pdf' },
    { id: '#download-txt', file: 'jadwal-kegiatan.txt' },
  ];
  for (const { id, file } of links) {
    test(`the ${file} link saves the whole file; the page stays, without a spinner left on`, async ({
      page,
      portalUrl,
    }) => {
      const shown = await openPortal(page);
      await shown.frame.locator('.site-nav a[href="unduhan.html"]').click();
      await expect(shown.frame.locator('h1')).toHaveText('Unduhan');
      await expect(shown.view.getByTestId('loading-spinner')).toHaveCount(0);

      const [download] = await Promise.all([
        page.waitForEvent('download'),
        shown.frame.locator(id).click(),
      ]);
      expect(download.suggestedFilename()).toBe(file);
      expect(await download.failure()).toBeNull();
      expect(fs.readFileSync(await download.path())).toEqual(
        fs.readFileSync(path.join(FILES, file)),
      );

      await expect(shown.view.getByTestId('loading-spinner')).toHaveCount(0);
      await expect(shown.view.getByTestId('progress-bar')).toHaveCount(0);
      await expect(shown.frame.locator('h1')).toHaveText('Unduhan');
      expect(await frameAddress(shown)).toBe(portalUrl + 'unduhan.html');

      // The page still follows its links afterwards.
      await shown.frame.locator('.site-nav a[href="profil.html"]').click();
      await expect(shown.frame.locator('h1')).toHaveText('Profil Desa Tirtavela');
      await expect(shown.view.getByTestId('loading-spinner')).toHaveCount(0);
    });
  }
});
