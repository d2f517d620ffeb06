import { AdMobService } from '@/ads/AdMobService';
import { AppLifecycleReactor } from '@/ads/AppLifecycleReactor';
import { appConfig } from '@/core/config';
import { pushBuiltIn } from '@/core/pushBuiltIn';
import { FirebaseInitialize } from '@/push';

/**
 * What the main screen starts and keeps: neither is stopped when the screen goes. A build
 * without ads has neither.
 */
export interface MainScreenServices {
  adService?: AdMobService;
  appLifecycleReactor?: AppLifecycleReactor;
}

/**
 * The long-lived services of one run of the app, started by the main screen. Once per run: on
 * Android the activity can be destroyed and made again while the JavaScript keeps running, which
 * mounts a new main screen; that one gets the running services, so no second reactor lays a
 * second app-open ad over the first and no second set of push listeners shows each message twice.
 */
export class RunServices {
  private started: MainScreenServices | undefined;

  /** The push set-up, the ad service with its first app-open ad, the reactor: in that order. */
  start(): MainScreenServices {
    if (this.started) return this.started;
    // Not waited for and not caught: a failed set-up goes to the unhandled-rejection report.
    if (pushBuiltIn) void FirebaseInitialize.initFirebaseState();
    if (!appConfig.ads) {
      this.started = {};
      return this.started;
    }
    const adService = new AdMobService();
    adService.loadOpenAd();
    const appLifecycleReactor = new AppLifecycleReactor(adService);
    appLifecycleReactor.listenToAppStateChanges();
    this.started = { adService, appLifecycleReactor };
    return this.started;
  }
}

/** This run's. */
export const runServices = new RunServices();
