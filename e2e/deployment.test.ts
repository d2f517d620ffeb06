import type { Frame, Page } from '@playwright/test';

import { expect, test as base } from './fixtures';
import { BUILD_TIMEOUT_MS, startDemoServer, type DemoServer } from './support/demoServer';

// A village's preview: its own name, and the login path of current portal releases.
const village = { APP_NAME: 'Desa Contoh', LOGIN_PATH: 'layanan-mandiri/masuk', DEMO_QUIET: '0' };

const test = base.extend<object, { villageDemo: DemoServer }>({
  villageDemo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer(village);
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: BUILD_TIMEOUT_MS },
  ],
});

async function loginFrame(page: Page): Promise<Frame> {
  const element = await page.locator('iframe').nth(0).elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('the login tab has no page frame');
  return frame;
}

test.describe("a village's demo", () => {
  // One worker, so the preview is built once for both.
  test.describe.configure({ mode: 'default' });

  test('says ready with its own name and prints no placeholder or router line', ({
    villageDemo,
  }) => {
    expect(villageDemo.output).toMatch(/^Desa Contoh demo ready at http:\/\/127\.0\.0\.1:\d+\//m);
    expect(villageDemo.output).not.toMatch(/Placeholder|Expo Router/);
  });

  test('opens the login page at the path the deployment names', async ({ page, villageDemo }) => {
    await page.goto(`${villageDemo.origin}/`);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 10_000 });
    const frame = await loginFrame(page);
    await expect.poll(() => frame.url()).toBe(`${villageDemo.origin}/portal/layanan-mandiri/masuk`);
    await expect(frame.locator('#login-form')).toBeVisible();
    await expect(page).toHaveTitle(/Desa Contoh/);
  });
});
