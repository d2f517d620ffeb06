/** Set by the global setup to the demo server's origin, e.g. http://127.0.0.1:41234 */
export const ORIGIN_ENV = 'TIRTAVELA_E2E_ORIGIN';

/** Set by the global setup to the origin of a second build, made with SHELL_LANGUAGE=device. */
export const DEVICE_LANGUAGE_ORIGIN_ENV = 'TIRTAVELA_E2E_DEVICE_LANGUAGE_ORIGIN';

function originFrom(name: string): string {
  const origin = process.env[name];
  if (!origin)
    throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return origin;
}

export const demoOrigin = (): string => originFrom(ORIGIN_ENV);
export const deviceLanguageOrigin = (): string => originFrom(DEVICE_LANGUAGE_ORIGIN_ENV);
