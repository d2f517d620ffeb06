// In-memory push service for tests: they set what the device would answer and deliver messages.
import type {
  BackgroundMessageHandler,
  PushClient,
  PushClientModule,
  PushMessage,
  PushMessageListener,
} from './types';

export type * from './types';

const state = {
  available: true,
  coreError: undefined as Error | undefined,
  initialMessage: null as PushMessage | null,
  token: 'fake-registration-token',
  foreground: new Set<PushMessageListener>(),
  opened: new Set<PushMessageListener>(),
  background: undefined as BackgroundMessageHandler | undefined,
};

const client: PushClient = {
  getInitialMessage: async () => state.initialMessage,
  getToken: async () => state.token,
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
    state.coreError = undefined;
    state.initialMessage = null;
    state.token = 'fake-registration-token';
    state.foreground.clear();
    state.opened.clear();
    state.background = undefined;
  },
  setAvailable(available: boolean): void {
    state.available = available;
  },
  failCore(error: Error): void {
    state.coreError = error;
  },
  setInitialMessage(message: PushMessage | null): void {
    state.initialMessage = message;
  },
  setToken(token: string): void {
    state.token = token;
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
  async initializePushCore() {
    if (state.coreError) throw state.coreError;
  },
  getPushClient: () => client,
  setBackgroundMessageHandler(handler) {
    state.background = handler;
  },
};

export const { isPushAvailable, initializePushCore, getPushClient, setBackgroundMessageHandler } =
  fake;
