/** Hands addresses to other apps: the dialler, mail, maps, the store, a browser view. */
export interface LinkLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Web addresses open in an in-app browser view; other schemes go to the app registered for them. */
  launch(url: string): Promise<void>;
}
