import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { INBOX_ROUTE, INFORMATION_ROUTE, type InformationPageParams } from '@/core/routes';
import { InboxScreen, inboxPageOptions } from '@/screens/InboxScreen';
import { informationPageOptions, WebviewScreen } from '@/screens/WebviewScreen';

/** The routes a tab's own screens push onto that tab's stack, and their parameters. */
export type TabPageParamList = {
  [INFORMATION_ROUTE]: InformationPageParams;
  [INBOX_ROUTE]: undefined;
};

export interface TabPage {
  /** Takes its route params. */
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/**
 * Pages that a tab's own screens push onto that tab's stack, by route name, so the bottom bar
 * stays over them. Every tab stack knows all of them.
 */
export const tabPages: { [Name in keyof TabPageParamList]: TabPage } = {
  [INFORMATION_ROUTE]: { component: WebviewScreen, options: informationPageOptions },
  [INBOX_ROUTE]: { component: InboxScreen, options: inboxPageOptions },
};
