/** Set by the global setup to the demo server's origin, e.g. http://127.0.0.1:41234 */
export const ORIGIN_ENV = 'TIRTAVELA_E2E_ORIGIN';

export function demoOrigin(): string {
  const origin = process.env[ORIGIN_ENV];
  if (!origin)
    throw new Error(`${ORIGIN_ENV} is not set: run the browser tests through playwright.config.ts`);
  return origin;
}

/** Set by the global setup to the origin of a second build, made with SHELL_LANGUAGE=device. */
export const DEVICE_LANGUAGE_ORIGIN_ENV = 'TIRTAVELA_E2E_DEVICE_LANGUAGE_ORIGIN';

export function deviceLanguageOrigin(): string {
  const origin = process.env[DEVICE_LANGUAGE_ORIGIN_ENV];
  if (!origin) {
    throw new Error(
      `${DEVICE_LANGUAGE_ORIGIN_ENV} is not set: run the browser tests through playwright.config.ts`,
    );
  }
  return origin;
}
