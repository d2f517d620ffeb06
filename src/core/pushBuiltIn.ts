import { Platform } from 'react-native';

import { appConfig } from './config';

/** Whether this platform's build ships its Firebase file: without one there is no push client. */
export const pushBuiltIn = Platform.OS === 'ios' ? appConfig.push.ios : appConfig.push.android;
