import { BackHandler } from 'react-native';

import type { BackAction, BackActionListener } from './types';

export type { BackAction, BackActionListener } from './types';

// The Android back button and gesture; iOS has no system back action, so nothing arrives there.
export const backAction: BackAction = {
  addListener(listener: BackActionListener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};
