// Platforms without a push service (the browser preview): push does nothing.
import type { PushClient, PushClientModule } from './types';

export type * from './types';
export { isTopicName } from './topicName';

const noPush: PushClientModule = {
  isPushAvailable: () => false,
  receivesMessages: () => false,
  initializePushCore: async () => {},
  getPushClient(): PushClient {
    throw new Error('Push messages are not available on this platform');
  },
  setBackgroundMessageHandler: () => {},
};

export const {
  isPushAvailable,
  receivesMessages,
  initializePushCore,
  getPushClient,
  setBackgroundMessageHandler,
} = noPush;
