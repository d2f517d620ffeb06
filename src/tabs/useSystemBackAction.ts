import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { splashCover } from '@/core/splashCover';
import { backAction } from '@/platform/back-action';
import { runBackHook } from '@/ui/backHooks';

import type { ExitDialog } from './exitDialogTypes';

export interface BackActionTargets {
  /** The tab host's step back: false when the shown tab took it, true when the exit question opened. */
  _navigateBack(): Promise<boolean>;
  exitDialog: ExitDialog;
  /** The root stack's route of the main screen; absent outside a navigator. */
  rootNavigation: NavigationProp<ParamListBase> | undefined;
}

async function popCoveringRoute(root: NavigationProp<ParamListBase>): Promise<void> {
  const { routes, index } = root.getState();
  const top = routes[index];
  if (top && (await runBackHook(top.key))) root.goBack();
}

/** The system back action (Android's back button, the browser's Back) while the main screen is up. */
export function useSystemBackAction(targets: BackActionTargets): void {
  const latest = useRef(targets);
  useLayoutEffect(() => {
    latest.current = targets;
  });

  useEffect(
    () =>
      backAction.addListener(() => {
        // Built under the splash: until it is gone, back does what it does on the splash alone.
        if (splashCover.isShown) return false;
        const { _navigateBack, exitDialog, rootNavigation } = latest.current;
        if (exitDialog.dismiss()) return true;
        // A root route over the main screen gets the back action, its page's veto first.
        if (rootNavigation && !rootNavigation.isFocused()) {
          if (!rootNavigation.canGoBack()) return false;
          void popCoveringRoute(rootNavigation);
          return true;
        }
        void _navigateBack();
        return true;
      }),
    [],
  );
}
