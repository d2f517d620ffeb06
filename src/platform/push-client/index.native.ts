import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  onRegistered,
  register,
  setBackgroundMessageHandler as setMessagingBackgroundHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import { toPushMessage } from './message';
import type { PushClient, PushClientModule } from './types';

export type * from './types';
export { isTopicName } from './topicName';

// Firebase's own errors say what is missing; the prefix says which part of the app needed it.
function linked<T>(what: string, call: () => T): T {
  try {
    return call();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Push client not linked or not configured (${what}): ${reason}`);
  }
}

const native: PushClientModule = {
  isPushAvailable: () => true,
  receivesMessages: () => true,

  // The native side configures the default app from the Google services file at launch;
  // this only makes sure it is there, so a build without one fails here with a clear message.
  async initializePushCore() {
    linked('default app', () => getApp());
  },

  getPushClient(): PushClient {
    const messaging = linked('messaging', () => getMessaging());
    return {
      getInitialMessage: async () => {
        const message = await getInitialNotification(messaging);
        return message ? toPushMessage(message) : null;
      },
      // Installation id messaging (the messaging plugin's `installationIdEnabled`): version 27
      // deprecates getToken and onTokenRefresh for register and onRegistered, and refuses the token
      // calls once the installation id is on (lib/index.ts, tokenApiDisabledError).
      register: () => register(messaging),
      onRegistration: (listener) => onRegistered(messaging, listener),
      subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
      unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging, topic),
      onMessage: (listener) => onMessage(messaging, (message) => listener(toPushMessage(message))),
      onMessageOpenedApp: (listener) =>
        onNotificationOpenedApp(messaging, (message) => listener(toPushMessage(message))),
    };
  },

  setBackgroundMessageHandler(handler) {
    const messaging = linked('messaging', () => getMessaging());
    setMessagingBackgroundHandler(messaging, (message) => handler(toPushMessage(message)));
  },
};

export const {
  isPushAvailable,
  receivesMessages,
  initializePushCore,
  getPushClient,
  setBackgroundMessageHandler,
} = native;
