import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

// The platform's own launch screen; expo-splash-screen does nothing where there is none (web).

/** Keeps the launch screen up past the first frame. Call at the top level of the entry file. */
export function keepLaunchScreen(): void {
  preventAutoHideAsync().catch(() => {});
}

/** Takes the launch screen down once the app has something to show. */
export function hideLaunchScreen(): void {
  hideAsync().catch(() => {});
}
