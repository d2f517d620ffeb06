import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

import { openApp } from './openApp';

export interface ShownPageView {
  /** The page view of the shown tab, with its overlays. */
  view: Locator;
  /** The portal document inside it. */
  frame: FrameLocator;
}

/**
 * The page view the user sees. Hidden tabs keep their page views mounted (and hidden), so
 * only the visible one counts.
 */
export function shownPageView(page: Page): ShownPageView {
  const view = page.getByTestId('load-web-view').filter({ visible: true });
  const frame = view.getByTestId('page-web-view').locator('iframe').contentFrame();
  return { view, frame };
}

/**
 * The address of the document the page view shows; '' while one document is being replaced by
 * the next, so a poll asks again instead of failing on the torn-down page.
 */
export async function frameAddress({ frame }: ShownPageView): Promise<string> {
  try {
    return await frame.locator(':root').evaluate(() => location.href);
  } catch (error) {
    if (/Execution context was destroyed|navigat/i.test(String(error))) return '';
    throw error;
  }
}

/** Starts the app and waits until the tab shown at start ("Beranda") has loaded the portal. */
export async function openPortal(page: Page): Promise<ShownPageView> {
  await openApp(page);
  const shown = shownPageView(page);
  await expect(shown.view).toHaveCount(1, { timeout: 10_000 });
  await expect(shown.frame.locator('.site-header')).toContainText('Desa Tirtavela');
  await expect(shown.view.getByTestId('progress-bar')).toHaveCount(0);
  return shown;
}
