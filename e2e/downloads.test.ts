import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';

const FILES = path.join(__dirname, '..', 'demo-portal', 'files');

// In the web preview a portal download is the browser's own: the portal serves its files as
// attachments, which the browser saves without leaving the page.
test.describe('portal downloads', () => {
  const links = [
    { id: '#download-pdf', file: 'laporan-apbdes.pdf' },
    { id: '#download-txt', file: 'jadwal-kegiatan.txt' },
  ];
  for (const { id, file } of links) {
    test(`the ${file} link saves the whole file`, async ({ page, portalUrl }) => {
      await page.goto(portalUrl + 'unduhan.html');
      const [download] = await Promise.all([page.waitForEvent('download'), page.click(id)]);
      expect(download.suggestedFilename()).toBe(file);
      expect(await download.failure()).toBeNull();
      const saved = await download.path();
      expect(fs.readFileSync(saved)).toEqual(fs.readFileSync(path.join(FILES, file)));
      // The page stays where it was: a download is no navigation.
      expect(page.url()).toBe(portalUrl + 'unduhan.html');
    });
  }
});
