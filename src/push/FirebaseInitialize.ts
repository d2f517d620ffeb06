import { appConfig } from '@/core/config';
import { debugPrint } from '@/core/debugPrint';
import { openPortalAddress } from '@/core/portalOpener';
import type { NotificationData } from '@/platform/notifications';
import {
  getPushClient,
  isPushAvailable,
  receivesMessages,
  type PushClient,
  type PushMessage,
} from '@/platform/push-client';

import { joinDefaultTopics } from './defaultTopics';
import { inbox } from './inbox';
import { followInbox } from './inboxFollower';
import { ADDRESS_KEY, arrivedMessage, INBOX_ID_KEY, inboxIdOf } from './inboxMessages';
import { dataMapText, tokenText } from './messageText';
import { channel, localNotifications } from './notifications';
import { pushRegistration } from './registration';

export { ADDRESS_KEY } from './inboxMessages';

// Every foreground notification uses this id, so a new one replaces the one still shown.
const notificationId = '0';

/** Opens the address the data names; anything but a portal address opens nothing. */
function openAddressOf(data: NotificationData): void {
  openPortalAddress(data[ADDRESS_KEY]);
}

/** A tap on one of the app's own notifications: its message is read, its page opens. */
function openTapped(data: NotificationData): void {
  const id = inboxIdOf(data);
  if (id) void inbox.markRead(id);
  openAddressOf(data);
}

/** A tap on a notification the system showed for a push message. */
function openMessage(message: PushMessage): void {
  const arrived = message.messageId ? arrivedMessage(message) : null;
  if (arrived) void inbox.opened(arrived);
  openAddressOf(message.data);
}

/** What the local notification keeps of the message, for its tap: the address and the inbox id. */
function tapData(data: NotificationData, inboxId: string): Record<string, string> {
  const address = data[ADDRESS_KEY];
  return {
    ...(typeof address === 'string' && { [ADDRESS_KEY]: address }),
    [INBOX_ID_KEY]: inboxId,
  };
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
  if (!receivesMessages()) {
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

  // The badge, and on iOS what Notification Center holds.
  followInbox();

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
      android: {
        channelId: channel.id,
        smallIcon: appConfig.notificationIcon,
        badgeCount: inbox.unreadCount,
      },
    });
  };

  const initialMessage = messaging.getInitialMessage().then((message) => {
    if (!message) return;
    debugPrint('messgae1 ' + dataMapText(message.data));
    openMessage(message);
  });

  // The web preview's messages come from the demo server: no registration, no topics there.
  if (isPushAvailable()) register(messaging);
  else pushRegistration.none();

  messaging.onMessage((message) => {
    const arrived = arrivedMessage(message);
    if (!arrived) return;
    // Kept first, so the notification carries the unread count with it.
    void inbox
      .add([arrived])
      .then(() =>
        generateSimpleNotication(arrived.title, arrived.body, tapData(message.data, arrived.id)),
      );
  });

  messaging.onMessageOpenedApp((message) => {
    debugPrint(dataMapText(message.data));
    openMessage(message);
  });

  // Taps on the local notifications above, and the one that started the app.
  localNotifications.onPress(openTapped);
  const initialPress = localNotifications.getInitialPress().then((data) => {
    if (data) openTapped(data);
  });
  void Promise.allSettled([initialMessage, initialPress]).then((results) => {
    launchTapsRead();
    // Their failures still go to the unhandled-rejection report.
    for (const result of results) {
      if (result.status === 'rejected') void Promise.reject(result.reason);
    }
  });
}

/** Registers with the push service and joins the deployment's topics on the first start. */
function register(messaging: PushClient): void {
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
}

export const FirebaseInitialize = { initFirebaseState } as const;
