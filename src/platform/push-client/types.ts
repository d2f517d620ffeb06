/**
 * A push message as far as the app reads it. Everything in it comes from the sender, so
 * the notification's title and body are not trusted to be text.
 */
export interface PushMessage {
  /** The push service's id of the message, when it gave one. */
  messageId?: string;
  /** The message's data map; empty when it carries none. */
  data: Readonly<Record<string, unknown>>;
  /** Present for notification messages, absent for data-only ones. */
  notification?: { title?: unknown; body?: unknown };
}

export type PushMessageListener = (message: PushMessage) => void;

/** Runs for messages that arrive while the app is not in the foreground, possibly with no screen. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push client of the default app. */
export interface PushClient {
  /** The message whose notification the user tapped to start the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * Asks the push service to register this installation. The registration id (the Firebase
   * installation id, FID) arrives through `onRegistration`, not here.
   */
  register(): Promise<void>;
  /**
   * The registration id each time the installation is registered or its id changes; the id
   * already known is handed over at once. Returns the unsubscribe.
   */
  onRegistration(listener: (id: string) => void): () => void;
  /** `topic` must be a valid topic name (`isTopicName`). */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
}

/** What every version of this module exports. */
export interface PushClientModule {
  /** False where the platform has no push service (the browser preview): no token, no topics. */
  isPushAvailable(): boolean;
  /**
   * True where messages reach the app: through the push service, or in the web preview from the
   * demo server. Where only this holds, the client's registration and topic calls fail.
   */
  receivesMessages(): boolean;
  /** Makes sure the push service's core is up for the default app. */
  initializePushCore(): Promise<void>;
  getPushClient(): PushClient;
  /** Must run at the top level of the entry file, before anything renders. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
