import { type NavigationBarProvider, showNavigationBar } from '@/ui/NavigationBarProvider';
import { useBackHook } from '@/ui/backHooks';

import type { LoadWebViewState } from './LoadWebViewState';

/** `_exitApp`: shows the bar, then steps back in the page's history if it can. */
export async function _exitApp(
  state: LoadWebViewState,
  navigationBar: NavigationBarProvider,
): Promise<boolean> {
  if (state.isMounted) showNavigationBar(navigationBar);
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
export function usePageBackHook(state: LoadWebViewState, navigationBar: NavigationBarProvider) {
  useBackHook(() => _exitApp(state, navigationBar));
}
