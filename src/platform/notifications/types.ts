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
  android: {
    channelId: string;
    /** Name of a drawable or mipmap resource of the app. */
    smallIcon: string;
  };
}

/** What only Android has. */
export interface AndroidNotifications {
  /** Creates the channel unless one with its id exists; an existing channel is left as it is. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

/** The local notifications facility. */
export interface LocalNotifications {
  /** Present only on Android. */
  readonly android?: AndroidNotifications;
  /**
   * Asks the user to allow alerts, badges and sounds (iOS; the run-time permission on Android 13
   * and later) and resolves with the answer. Where nothing is asked it resolves with the current state.
   */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}
