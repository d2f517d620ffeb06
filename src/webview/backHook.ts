import { useBackHook } from '@/ui/backHooks';
import { type NavigationBarProvider, showBottomBar } from '@/ui/NavigationBarProvider';

import type { LoadWebViewState } from './LoadWebViewState';

/** What Back asks of the saved copy on screen first. */
export interface CopyBackStep {
  /** true when it went back to the copy it came from. */
  back(): boolean;
}

/**
 * `_exitApp`: shows the bottom bar, then steps back: from a saved copy to the one whose link led to it,
 * else in the page's history if it can.
 */
export async function _exitApp(
  state: LoadWebViewState,
  navigationBar: NavigationBarProvider,
  copies?: CopyBackStep | null,
): Promise<boolean> {
  if (state.isMounted) showBottomBar(navigationBar);
  if (copies?.back()) return false;
  const controller = state.webViewController;
  // No web view ("Url is not valid"): nothing to step back in.
  if (!controller) return true;
  if (await controller.canGoBack()) {
    controller.goBack();
    return false;
  }
  return true;
}

/** Makes `_exitApp` the back veto of the route the page view is shown on. */
export function usePageBackHook(
  state: LoadWebViewState,
  navigationBar: NavigationBarProvider,
  copies?: CopyBackStep | null,
) {
  useBackHook(() => _exitApp(state, navigationBar, copies));
}
