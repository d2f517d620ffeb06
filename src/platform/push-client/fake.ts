// In-memory push service for tests: they set what the device would answer and deliver messages.
import type {
  BackgroundMessageHandler,
  PushClient,
  PushClientModule,
  PushMessage,
  PushMessageListener,
} from './types';

export type * from './types';
export { isTopicName } from './topicName';

const state = {
  available: true,
  /** Messages without a push service, as in the web preview. */
  messagesOnly: false,
  coreError: undefined as Error | undefined,
  initialMessage: null as PushMessage | null,
  /** The id the push service hands out on `register`; null: registration never answers. */
  registrationId: 'fake-installation-id' as string | null,
  registered: null as string | null,
  registerError: undefined as Error | undefined,
  registrations: new Set<(id: string) => void>(),
  registerCalls: 0,
  topics: new Set<string>(),
  topicCalls: [] as { topic: string; subscribe: boolean }[],
  topicError: undefined as Error | undefined,
  foreground: new Set<PushMessageListener>(),
  opened: new Set<PushMessageListener>(),
  background: undefined as BackgroundMessageHandler | undefined,
};

function announce(id: string): void {
  state.registered = id;
  state.registrations.forEach((listener) => listener(id));
}

const client: PushClient = {
  getInitialMessage: async () => state.initialMessage,
  async register() {
    state.registerCalls += 1;
    if (state.registerError) throw state.registerError;
    if (state.registrationId !== null) announce(state.registrationId);
  },
  onRegistration(listener) {
    state.registrations.add(listener);
    if (state.registered !== null) listener(state.registered);
    return () => state.registrations.delete(listener);
  },
  async subscribeToTopic(topic) {
    state.topicCalls.push({ topic, subscribe: true });
    if (state.topicError) throw state.topicError;
    state.topics.add(topic);
  },
  async unsubscribeFromTopic(topic) {
    state.topicCalls.push({ topic, subscribe: false });
    if (state.topicError) throw state.topicError;
    state.topics.delete(topic);
  },
  onMessage(listener) {
    state.foreground.add(listener);
    return () => state.foreground.delete(listener);
  },
  onMessageOpenedApp(listener) {
    state.opened.add(listener);
    return () => state.opened.delete(listener);
  },
};

export const pushFake = {
  client,
  reset(): void {
    state.available = true;
    state.messagesOnly = false;
    state.coreError = undefined;
    state.initialMessage = null;
    state.registrationId = 'fake-installation-id';
    state.registered = null;
    state.registerError = undefined;
    state.registrations.clear();
    state.registerCalls = 0;
    state.topics.clear();
    state.topicCalls = [];
    state.topicError = undefined;
    state.foreground.clear();
    state.opened.clear();
    state.background = undefined;
  },
  setAvailable(available: boolean): void {
    state.available = available;
  },
  /** No push service, yet messages arrive (the web preview and its demo server). */
  setMessagesOnly(): void {
    state.available = false;
    state.messagesOnly = true;
  },
  failCore(error: Error): void {
    state.coreError = error;
  },
  setInitialMessage(message: PushMessage | null): void {
    state.initialMessage = message;
  },
  /** The id `register` hands out; null: the push service never answers. */
  setRegistrationId(id: string | null): void {
    state.registrationId = id;
  },
  failRegistration(error: Error): void {
    state.registerError = error;
  },
  /** The push service gives the installation a new id. */
  changeRegistration(id: string): void {
    state.registrationId = id;
    announce(id);
  },
  failTopics(error: Error | undefined): void {
    state.topicError = error;
  },
  get topics(): ReadonlySet<string> {
    return state.topics;
  },
  get topicCalls(): readonly { topic: string; subscribe: boolean }[] {
    return state.topicCalls;
  },
  get registerCalls(): number {
    return state.registerCalls;
  },
  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    state.foreground.forEach((listener) => listener(message));
  },
  /** The user taps a message's notification while the app is in the background. */
  openFromBackground(message: PushMessage): void {
    state.opened.forEach((listener) => listener(message));
  },
  /** A message arriving while the app is not in the foreground. */
  async receiveInBackground(message: PushMessage): Promise<void> {
    await state.background?.(message);
  },
  get listenerCount(): number {
    return state.foreground.size + state.opened.size;
  },
  get backgroundHandler(): BackgroundMessageHandler | undefined {
    return state.background;
  },
};

const fake: PushClientModule = {
  isPushAvailable: () => state.available,
  receivesMessages: () => state.available || state.messagesOnly,
  async initializePushCore() {
    if (state.coreError) throw state.coreError;
  },
  getPushClient: () => client,
  setBackgroundMessageHandler(handler) {
    state.background = handler;
  },
};

export const {
  isPushAvailable,
  receivesMessages,
  initializePushCore,
  getPushClient,
  setBackgroundMessageHandler,
} = fake;
