import { startDemoServer } from './support/demoServer';
import { DEVICE_LANGUAGE_ORIGIN_ENV, ORIGIN_ENV } from './support/env';

/**
 * The web preview with the demo portal, served for every test, and a second build that follows
 * the browser's language (e2e/language.test.ts); both stopped after the last test.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const started = await Promise.allSettled([
    startDemoServer(),
    startDemoServer({ DEMO_PORT: '0', SHELL_LANGUAGE: 'device' }),
  ]);
  const [server, deviceLanguage] = started.map((result) =>
    result.status === 'fulfilled' ? result.value : undefined,
  );
  if (!server || !deviceLanguage) {
    // One build failed: the other server must not outlive the run.
    await Promise.all([server?.stop(), deviceLanguage?.stop()]);
    throw started.find((result) => result.status === 'rejected')?.reason;
  }
  // Workers inherit the runner's environment.
  process.env[ORIGIN_ENV] = server.origin;
  process.env[DEVICE_LANGUAGE_ORIGIN_ENV] = deviceLanguage.origin;
  return async () => {
    await Promise.all([server.stop(), deviceLanguage.stop()]);
  };
}
