import { Linking } from 'react-native';

import type { IncomingLinks } from './types';

export type { IncomingLinks } from './types';

// Android hands the link in the activity's intent (at launch, and in onNewIntent later); iOS in
// the app delegate's openURL and continueUserActivity. React Native's linking module reads both.
export const incomingLinks: IncomingLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  addListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
