import { splashCover, type SplashCover } from '@/core/splashCover';
import { appStateNotifier, type AppStateNotifier, type AppStateReport } from '@/platform/app-state';

import type { AdMobService } from './AdMobService';

/** Shows the app-open ad whenever the user comes back to the app. */
export class AppLifecycleReactor {
  constructor(
    readonly adService: AdMobService,
    private readonly notifier: AppStateNotifier = appStateNotifier,
    private readonly splash: SplashCover = splashCover,
  ) {}

  /** Follows the app's moves for the rest of the run. */
  listenToAppStateChanges(): void {
    this.notifier.startListening();
    this.notifier.subscribe((appState) => this._onAppStateChanged(appState));
  }

  _onAppStateChanged(appState: AppStateReport): void {
    // The reactor starts under the splash; a return while the splash is up shows no ad over it.
    if (appState === 'foreground' && !this.splash.isShown) this.adService.showAdIfAvailable();
  }
}
