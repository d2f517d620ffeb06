/** What a build with crash reporting tells the reporter (app.config.ts, `extra.crashReports`). */
export interface CrashReportSettings {
  dsn: string;
  /** The app's version. */
  release: string;
  /** The build number. */
  dist: string;
}

/** One of the app's own steps, kept to be sent with the next report. */
export interface AppStep {
  /** `navigation` for tab changes, `page` for the page view's loads. */
  category: 'navigation' | 'page';
  message: string;
  level?: 'info' | 'error';
  /** Addresses in it are cut to their origin and path before they are kept. */
  data?: Record<string, string | number>;
}

/** The crash and error reporter. */
export interface CrashReports {
  /** Starts reporting crashes, errors and unhandled rejections; without settings, nothing. */
  start(settings: CrashReportSettings | undefined): void;
  recordStep(step: AppStep): void;
}
