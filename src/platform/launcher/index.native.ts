import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { withCover } from '@/platform/covers';

import type { LinkLauncher } from './types';

export type { LinkLauncher } from './types';

const isWebAddress = (url: string) => /^https?:/i.test(url);

export const launcher: LinkLauncher = {
  // canOpenURL answers only for schemes the app declares (iOS LSApplicationQueriesSchemes,
  // Android <queries>); a browser view can always show a web address.
  canLaunch: (url) => (isWebAddress(url) ? Promise.resolve(true) : Linking.canOpenURL(url)),
  // The browser view and the other app lie over ours: coming back from them is no return to the
  // app, so it must not bring up the app-open ad.
  async launch(url) {
    if (isWebAddress(url)) {
      await withCover(() => openBrowserAsync(url));
    } else {
      await withCover(() => Linking.openURL(url));
    }
  },
};
