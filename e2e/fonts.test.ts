import { expect, test } from './fixtures';
import { openPortal } from './support/pageView';

test('the shell loads both SegUI faces as WOFF2, never the TrueType files', async ({ page }) => {
  const fontResponses: { file: string; type: string | undefined; status: number }[] = [];
  page.on('response', (response) => {
    const file = new URL(response.url()).pathname.split('/').pop() ?? '';
    if (/\.(woff2?|ttf|otf)$/.test(file)) {
      fontResponses.push({
        file: file.replace(/\.[0-9a-f]{32}\./, '.'),
        type: response.headers()['content-type'],
        status: response.status(),
      });
    }
  });
  await openPortal(page);
  const faces = await page.evaluate(async () => {
    // A face is fetched when text needs it; ask for both, as the settings titles would.
    await Promise.all([
      document.fonts.load('400 16px SegUI'),
      document.fonts.load('700 16px SegUI'),
    ]);
    return [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'SegUI')
      .map((face) => ({ weight: face.weight, status: face.status }));
  });
  expect(faces).toEqual([
    { weight: '400', status: 'loaded' },
    { weight: '700', status: 'loaded' },
  ]);
  expect(fontResponses.sort((a, b) => a.file.localeCompare(b.file))).toEqual([
    { file: 'SegUI-Bold.woff2', type: 'font/woff2', status: 200 },
    { file: 'SegUI-Regular.woff2', type: 'font/woff2', status: 200 },
  ]);
});
