import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { setPortalOpener, type PortalTab } from '@/core/portalOpener';
import { useNavigationBar } from '@/ui/NavigationBarContext';
import { showBottomBar } from '@/ui/NavigationBarProvider';
import type { PageOpener } from '@/webview/pageOpener';

import type { ExitDialog } from './exitDialogTypes';

export interface OutsideAddressTargets {
  /** Each portal tab's index and the opener of its page view. */
  tabs: Record<PortalTab, { index: number; opener: PageOpener }>;
  /** The index of the tab shown now. */
  selectedIndex: RefObject<number>;
  /** Brings a tab to the front, as a tap on its bottom bar item does. */
  onButtonPressed(index: number): void;
  exitDialog: ExitDialog;
  /** The root stack's route of the main screen; absent outside a navigator. */
  rootNavigation: NavigationProp<ParamListBase> | undefined;
}

/**
 * Addresses from outside the app (notifications, links): their tab ("Beranda" unless named)
 * comes to the front and loads them.
 */
export function useOutsideAddresses(targets: OutsideAddressTargets): void {
  const navigationBar = useNavigationBar();
  const latest = useRef(targets);
  useLayoutEffect(() => {
    latest.current = targets;
  });

  useEffect(
    () =>
      setPortalOpener((address, tab) => {
        const { tabs, selectedIndex, onButtonPressed, exitDialog, rootNavigation } = latest.current;
        const { index, opener } = tabs[tab ?? 'home'];
        exitDialog.dismiss();
        // A root route over the tabs (the "settings" page, its inbox) would hide the page.
        if (rootNavigation && !rootNavigation.isFocused()) {
          rootNavigation.dispatch(StackActions.popToTop());
        }
        if (selectedIndex.current !== index) onButtonPressed(index);
        else showBottomBar(navigationBar);
        opener.open(address);
      }),
    [navigationBar],
  );
}
