import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';

const pages = [
  { row: 'Tentang Kami', heading: 'About Us' },
  { row: 'Kebijakan Privasi', heading: 'Privacy Policy' },
  { row: 'Terms & Conditions', heading: 'Terms of Use' },
];

/** Starts the app and shows the settings tab. */
async function openSettingsTab(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Settings' }).click();
  const list = page.getByTestId('settings-screen');
  await expect(list.getByText('Mode Gelap')).toBeVisible();
  return list;
}

/** The information page on top and the document inside its frame. */
function informationPage(page: Page) {
  const screen = page.getByTestId('webview-screen').filter({ visible: true });
  return { screen, document: screen.frameLocator('iframe') };
}

test.describe('settings tab', () => {
  for (const { row, heading } of pages) {
    test(`"${row}" opens "${heading}" in black, and Back returns to the list`, async ({ page }) => {
      const list = await openSettingsTab(page);
      await list.getByRole('button', { name: row }).click();

      const { screen, document } = informationPage(page);
      await expect(screen.getByRole('heading', { name: row })).toBeVisible();
      await expect(document.getByRole('heading', { name: heading })).toBeVisible();
      await expect(document.getByRole('heading', { name: heading })).toHaveCSS('color', BLACK);
      await expect(document.locator('p')).toContainText('Lorem ipsum dolor sit amet');
      // The bar stays over a page of the tab's own stack.
      await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();

      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(screen).toHaveCount(0);
      await expect(list.getByText('Mode Gelap')).toBeVisible();
    });
  }

  test('offers no "Pilihan Privasi": the preview needs no ad consent', async ({ page }) => {
    const list = await openSettingsTab(page);
    await expect(list.getByRole('button', { name: 'Nilai' })).toBeVisible();
    await expect(list.getByText('Pilihan Privasi')).toHaveCount(0);
  });

  test('dark mode turns the information text white and survives a reload', async ({ page }) => {
    let list = await openSettingsTab(page);
    const toggle = list.getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    await list.getByRole('button', { name: 'Tentang Kami' }).click();
    const { document } = informationPage(page);
    await expect(document.getByRole('heading', { name: 'About Us' })).toHaveCSS('color', WHITE);
    await expect(document.locator('p')).toHaveCSS('color', WHITE);

    await page.reload();
    list = await openSettingsTab(page);
    await expect(list.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await list.getByRole('switch').click();
    await expect(list.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await page.reload();
    list = await openSettingsTab(page);
    await expect(list.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });
});
