import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, ensureChromium } from './e2e/support/chromium';
import { ORIGIN_ENV } from './e2e/support/env';

// The global setup builds the web preview and serves it with the demo portal; its address
// reaches the workers through the environment.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // On CI a test that fails once runs again; the report lists it as flaky, so a timing race on a
  // loaded machine is seen without failing the run. Locally every failure counts.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: process.env[ORIGIN_ENV],
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: ensureChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
