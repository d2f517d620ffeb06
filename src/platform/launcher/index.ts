import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LinkLauncher } from './types';

export type { LinkLauncher } from './types';

const isWebAddress = (url: string) => /^https?:/i.test(url);

export const launcher: LinkLauncher = {
  // canOpenURL answers only for schemes the app declares (iOS LSApplicationQueriesSchemes,
  // Android <queries>); a browser view can always show a web address.
  canLaunch: (url) => (isWebAddress(url) ? Promise.resolve(true) : Linking.canOpenURL(url)),
  async launch(url) {
    if (isWebAddress(url)) {
      await WebBrowser.openBrowserAsync(url);
    } else {
      await Linking.openURL(url);
    }
  },
};
