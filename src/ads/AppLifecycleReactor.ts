import { appStateNotifier, type AppStateNotifier, type AppStateReport } from '@/platform/app-state';

import type { AdMobService } from './AdMobService';

/** Shows the app-open ad whenever the user comes back to the app. */
export class AppLifecycleReactor {
  constructor(
    readonly adService: AdMobService,
    private readonly notifier: AppStateNotifier = appStateNotifier,
  ) {}

  /** Follows the app's moves for the rest of the run. */
  listenToAppStateChanges(): void {
    this.notifier.startListening();
    this.notifier.subscribe((appState) => this._onAppStateChanged(appState));
  }

  _onAppStateChanged(appState: AppStateReport): void {
    if (appState === 'foreground') this.adService.showAdIfAvailable();
  }
}
