import { expect, test } from './fixtures';
import { openPortal } from './support/pageView';
import { withoutSavedCopies } from './support/savedCopies';

const RETRY_WAIT_MS = 3_000;

test.describe('offline view', () => {
  test('covers the page while the browser is offline and goes when it is back', async ({
    page,
    context,
  }) => {
    // A page without a saved copy: the offline view covers it.
    await withoutSavedCopies(page);
    const { view, frame } = await openPortal(page);
    await expect(view.getByText('No Internet Connection!')).toHaveCount(0);

    await context.setOffline(true);
    await expect(view.getByText('No Internet Connection!')).toBeVisible();
    await expect(view.getByText('Please try again')).toBeVisible();
    await expect(view.getByRole('button', { name: 'Retry' })).toBeVisible();

    await context.setOffline(false);
    await expect(view.getByText('No Internet Connection!')).toHaveCount(0);
    // The page under it was kept.
    await expect(frame.locator('.site-header')).toContainText('Desa Tirtavela');
  });
});

test.describe('not-found view', () => {
  test('shows for a missing page, and Retry brings the page once it is fixed', async ({
    page,
    portalUrl,
    request,
  }) => {
    const { view, frame } = await openPortal(page);
    // A page of its own: the fix switch is server-wide, and other tests expect the portal's
    // missing pages to stay missing.
    const missing = `hilang-${test.info().testId}.html`;
    await frame.locator('body').evaluate((body, href) => {
      const link = document.createElement('a');
      link.id = 'link-missing';
      link.href = href;
      link.textContent = 'Pengumuman lama';
      body.prepend(link);
    }, missing);

    await frame.locator('#link-missing').click();
    await expect(view.getByText('Page Not Found')).toBeVisible();
    await expect(view.getByText('Something went wrong!')).toBeVisible();

    const fix = await request.post(`/__demo/fix?path=${encodeURIComponent(`/portal/${missing}`)}`);
    expect(fix.status()).toBe(204);

    const pressed = Date.now();
    await view.getByRole('button', { name: 'Retry' }).click();
    await expect(view.getByTestId('retry-progress')).toBeVisible();
    await expect(frame.locator('#restored')).toHaveText('Halaman sudah tersedia kembali', {
      timeout: RETRY_WAIT_MS + 5_000,
    });
    await expect(view.getByText('Page Not Found')).toHaveCount(0);
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(RETRY_WAIT_MS - 100);
    expect(await frame.locator(':root').evaluate(() => location.href)).toBe(portalUrl + missing);
  });
});
