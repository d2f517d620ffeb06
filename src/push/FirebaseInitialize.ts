import { appConfig } from '@/core/config';
import { debugPrint } from '@/core/debugPrint';
import { openPortalAddress } from '@/core/portalOpener';
import type { NotificationData } from '@/platform/notifications';
import { getPushClient, isPushAvailable } from '@/platform/push-client';

import { joinDefaultTopics } from './defaultTopics';
import { dataMapText, textOrEmpty, tokenText } from './messageText';
import { channel, localNotifications } from './notifications';
import { pushRegistration } from './registration';

// Every foreground notification uses this id, so a new one replaces the one still shown.
const notificationId = '0';

/** The data key of the portal address a tap on the message's notification opens. */
export const ADDRESS_KEY = 'url';

/** Opens the address the data names; anything but a portal address opens nothing. */
function openAddressOf(data: NotificationData): void {
  openPortalAddress(data[ADDRESS_KEY]);
}

/** What the local notification keeps of the message, for its tap. */
function tapData(data: NotificationData): Record<string, string> {
  const address = data[ADDRESS_KEY];
  return typeof address === 'string' ? { [ADDRESS_KEY]: address } : {};
}

let launchTapsRead!: () => void;
const launchTaps = new Promise<void>((resolve) => {
  launchTapsRead = resolve;
});

/**
 * Settles once the notification that started the app, if any, has been read and opened, or push
 * set-up ended without reading one.
 */
export function launchNotificationRead(): Promise<void> {
  return launchTaps;
}

/**
 * Push set-up, started once by the main screen without waiting. A failure of the channel step
 * stops it before any listener is attached; the caller leaves it to the unhandled-rejection report.
 */
async function initFirebaseState(): Promise<void> {
  if (!isPushAvailable()) {
    launchTapsRead();
    return;
  }

  const messaging = getPushClient();

  await localNotifications.android?.createNotificationChannel(channel).catch((error: unknown) => {
    launchTapsRead();
    throw error;
  });

  // The system's own presentation of foreground messages stays off (firebase.json), so each one
  // appears once: as the local notification below.

  // Asked where iOS asks and on Android 13+, which shows nothing without it; the answer is not used.
  void localNotifications.requestPermission();

  const generateSimpleNotication = async (
    title: string,
    body: string,
    data: Record<string, string> = {},
  ): Promise<void> => {
    await localNotifications.show({
      id: notificationId,
      title,
      body,
      data,
      android: { channelId: channel.id, smallIcon: appConfig.notificationIcon },
    });
  };

  const initialMessage = messaging.getInitialMessage().then((message) => {
    if (!message) return;
    debugPrint('messgae1 ' + dataMapText(message.data));
    openAddressOf(message.data);
  });

  // The registration id is printed once per run; later ids reach only the page API.
  let printed = false;
  messaging.onRegistration((id) => {
    if (!printed) debugPrint('--token--' + tokenText(id));
    printed = true;
    pushRegistration.update(id);
  });
  void messaging.register().catch((error: unknown) => {
    pushRegistration.none();
    throw error;
  });
  // A topic that cannot be joined now (offline) is joined on a later start.
  void joinDefaultTopics(messaging).catch(() => {});

  messaging.onMessage((message) => {
    const { notification } = message;
    if (!notification) return;
    void generateSimpleNotication(
      textOrEmpty(notification.title),
      textOrEmpty(notification.body),
      tapData(message.data),
    );
  });

  messaging.onMessageOpenedApp((message) => {
    debugPrint(dataMapText(message.data));
    openAddressOf(message.data);
  });

  // Taps on the local notifications above, and the one that started the app.
  localNotifications.onPress(openAddressOf);
  const initialPress = localNotifications.getInitialPress().then((data) => {
    if (data) openAddressOf(data);
  });
  void Promise.allSettled([initialMessage, initialPress]).then((results) => {
    launchTapsRead();
    // Their failures still go to the unhandled-rejection report.
    for (const result of results) {
      if (result.status === 'rejected') void Promise.reject(result.reason);
    }
  });
}

export const FirebaseInitialize = { initFirebaseState } as const;
