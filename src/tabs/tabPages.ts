import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { INFORMATION_ROUTE, type InformationPageParams } from '@/core/routes';
import { informationPageOptions, WebviewScreen } from '@/screens/WebviewScreen';

/** The routes a tab's own screens push onto that tab's stack, and their parameters. */
export type TabPageParamList = {
  [INFORMATION_ROUTE]: InformationPageParams;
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
};
