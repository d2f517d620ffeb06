import { startDemoServer } from './support/demoServer';
import { ORIGIN_ENV } from './support/env';

/** The web preview with the demo portal, served for every test; stopped after the last one. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startDemoServer();
  // Workers inherit the runner's environment.
  process.env[ORIGIN_ENV] = server.origin;
  return () => server.stop();
}
