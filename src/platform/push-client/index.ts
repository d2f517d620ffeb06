// Platforms without a push service (the browser preview): push does nothing.
import type { PushClient, PushClientModule } from './types';

export type * from './types';
export { isTopicName } from './topicName';

const noPush: PushClientModule = {
  isPushAvailable: () => false,
  initializePushCore: async () => {},
  getPushClient(): PushClient {
    throw new Error('Push messages are not available on this platform');
  },
  setBackgroundMessageHandler: () => {},
};

export const { isPushAvailable, initializePushCore, getPushClient, setBackgroundMessageHandler } =
  noPush;
