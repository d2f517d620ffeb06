/** What the installed app says of itself. */
export interface InstalledApp {
  /** The version people see, e.g. "1.0.0". */
  version: string;
  /** Android's versionCode, iOS's CFBundleVersion, as text; the build service may count it. */
  buildNumber: string;
}
