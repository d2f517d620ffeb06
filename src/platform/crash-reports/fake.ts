import type { AppStep, CrashReports, CrashReportSettings } from './types';

export type { AppStep, CrashReports, CrashReportSettings } from './types';

/** Records what the app hands the reporter. */
export const fakeCrashReports = {
  started: [] as (CrashReportSettings | undefined)[],
  steps: [] as AppStep[],
  reset() {
    this.started = [];
    this.steps = [];
  },
};

export const crashReports: CrashReports = {
  start(settings) {
    fakeCrashReports.started.push(settings);
  },
  recordStep(step) {
    fakeCrashReports.steps.push(step);
  },
};
