/** An Android notification channel (Android 8 and later present notifications by their channel). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
  showBadge: boolean;
  /** The device's default notification sound. */
  sound: 'default';
  vibration: boolean;
  lights: boolean;
}

/** A local notification. Showing one with the id of a notification still shown replaces it. */
export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  /** Handed back to the app when the notification is tapped. */
  data?: Readonly<Record<string, string>>;
  android: {
    channelId: string;
    /** Name of a drawable or mipmap resource of the app. */
    smallIcon: string;
    /** The number Android launchers that show counts put on the app icon while it is shown. */
    badgeCount?: number;
  };
}

/** A notification still in Notification Center, as iOS delivered it. */
export interface DeliveredNotification {
  /** The push service's message id, for a push message the system showed itself. */
  messageId?: string;
  title: string;
  body: string;
  /** When it was delivered, in milliseconds since 1970. */
  deliveredAt: number;
  data: NotificationData;
}

/** What only iOS has. */
export interface IosNotifications {
  /** The app's notifications still in Notification Center, also those shown while it was not running. */
  getDelivered(): Promise<DeliveredNotification[]>;
}

/** What only Android has. */
export interface AndroidNotifications {
  /** Creates the channel unless one with its id exists; an existing channel is left as it is. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  /** Takes every notification of the app out of the tray, the push service's too. */
  clearShown(): Promise<void>;
}

/** The local notifications facility. */
export interface LocalNotifications {
  /** Present only on Android. */
  readonly android?: AndroidNotifications;
  /** Present only on iOS. */
  readonly ios?: IosNotifications;
  /**
   * The app icon's badge (iOS; 0 clears it). Android has no badge of its own: launchers count the
   * shown notifications, or show their `badgeCount`.
   */
  setBadgeCount(count: number): Promise<void>;
  /**
   * Asks the user to allow alerts, badges and sounds (iOS; the run-time permission on Android 13
   * and later) and resolves with the answer. Where nothing is asked it resolves with the current state.
   */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Taps on the app's notifications while it runs, in the foreground or brought back from the
   * background, with the tapped notification's data. Each tap is reported once, also when the
   * platform reports it on two paths; taps before the first listener wait for it.
   * Returns the unsubscribe.
   */
  onPress(listener: NotificationPressListener): () => void;
  /** The data of the notification whose tap started the app, or null. */
  getInitialPress(): Promise<NotificationData | null>;
  /**
   * Starts hearing taps, also those the platform reports while the app is in the background
   * (Android, possibly with no screen) or just after it started (iOS). Must run at the top level
   * of the entry file, before anything renders; the taps wait for the first `onPress` listener.
   */
  startHearingPresses(): void;
}

/** A tapped notification's data; it may come from outside the app, so nothing in it is trusted. */
export type NotificationData = Readonly<Record<string, unknown>>;

export type NotificationPressListener = (data: NotificationData) => void;
