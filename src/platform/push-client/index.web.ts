// The web preview has no push service: no token, no topics. `npm run demo` stands in for one: what
// is posted to its /demo/push reaches the open preview over Server-Sent Events, as a foreground
// message reaches the app on a phone.
import { toPushMessage } from './message';
import type { PushClient, PushClientModule, PushMessageListener } from './types';

export type * from './types';
export { isTopicName } from './topicName';

/** Where the demo server sends what it is given; a build served elsewhere gets a 404 and stops. */
export const DEMO_PUSH_EVENTS_PATH = '/demo/push/events';
const PUSH_EVENT = 'push';

const listeners = new Set<PushMessageListener>();
let source: EventSource | undefined;

function listen(): void {
  if (source || typeof EventSource === 'undefined') return;
  source = new EventSource(DEMO_PUSH_EVENTS_PATH);
  source.addEventListener(PUSH_EVENT, (event) => {
    let sent: unknown;
    try {
      sent = JSON.parse((event as MessageEvent<string>).data);
    } catch {
      return;
    }
    const message = toPushMessage(sent);
    listeners.forEach((listener) => listener(message));
  });
}

const noService = async (): Promise<never> => {
  throw new Error('The web preview has no push service');
};

const client: PushClient = {
  getInitialMessage: async () => null,
  register: noService,
  onRegistration: () => () => {},
  subscribeToTopic: noService,
  unsubscribeFromTopic: noService,
  onMessage(listener) {
    listeners.add(listener);
    listen();
    return () => listeners.delete(listener);
  },
  // A click on the browser's notification is a tap on a local notification (platform/notifications).
  onMessageOpenedApp: () => () => {},
};

const preview: PushClientModule = {
  isPushAvailable: () => false,
  receivesMessages: () => true,
  initializePushCore: async () => {},
  getPushClient: () => client,
  setBackgroundMessageHandler: () => {},
};

export const {
  isPushAvailable,
  receivesMessages,
  initializePushCore,
  getPushClient,
  setBackgroundMessageHandler,
} = preview;
