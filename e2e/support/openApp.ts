import { expect, type Page } from '@playwright/test';

/**
 * Opens the app at `address` (its start, or `/?open=…`) and waits until the splash has gone.
 * The main screen is built, and the page loads, under the splash: a tap before it has gone
 * lands on the splash.
 */
export async function openApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await splashGone(page);
}

/** Waits until the splash of a start (a load or a reload of the app) has gone. */
export async function splashGone(page: Page): Promise<void> {
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible();
}
