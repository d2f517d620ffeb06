// Reports nothing: the facade of every build without a DSN. metro.config.js puts sentry.ts in its
// place when the build has one, so a build without one holds no Sentry code.
import type { CrashReports } from './types';

export type { AppStep, CrashReports, CrashReportSettings } from './types';

export const crashReports: CrashReports = {
  start() {},
  recordStep() {},
};
