/**
 * Whether the splash is drawn over everything. The main screen is built under it, so whatever
 * could act on the main screen or draw over it (the back action, a full-screen ad) asks first.
 * The root alone sets it.
 */
export class SplashCover {
  private shown = false;

  get isShown(): boolean {
    return this.shown;
  }

  set(shown: boolean): void {
    this.shown = shown;
  }
}

/** This run's. */
export const splashCover = new SplashCover();
