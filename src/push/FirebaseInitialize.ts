import { appConfig } from '@/core/config';
import { debugPrint } from '@/core/debugPrint';
import { getPushClient, isPushAvailable } from '@/platform/push-client';

import { dataMapText, textOrEmpty, tokenText } from './messageText';
import { channel, localNotifications } from './notifications';

// Every foreground notification uses this id, so a new one replaces the one still shown.
const notificationId = '0';

/**
 * Push set-up, started once by the main screen without waiting. A failure of the channel step
 * stops it before any listener is attached; the caller leaves it to the unhandled-rejection report.
 */
async function initFirebaseState(): Promise<void> {
  if (!isPushAvailable()) return;

  const messaging = getPushClient();

  await localNotifications.android?.createNotificationChannel(channel);

  // The system's own presentation of foreground messages stays off (firebase.json), so each one
  // appears once: as the local notification below.

  // Asked where iOS asks and on Android 13+, which shows nothing without it; the answer is not used.
  void localNotifications.requestPermission();

  const generateSimpleNotication = async (title: string, body: string): Promise<void> => {
    await localNotifications.show({
      id: notificationId,
      title,
      body,
      android: { channelId: channel.id, smallIcon: appConfig.notificationIcon },
    });
  };

  void messaging.getInitialMessage().then((message) => {
    if (message) debugPrint('messgae1 ' + dataMapText(message.data));
  });

  void messaging.getToken().then((token) => debugPrint('--token--' + tokenText(token)));

  messaging.onMessage((message) => {
    const { notification } = message;
    if (!notification) return;
    void generateSimpleNotication(textOrEmpty(notification.title), textOrEmpty(notification.body));
  });

  messaging.onMessageOpenedApp((message) => debugPrint(dataMapText(message.data)));
}

export const FirebaseInitialize = { initFirebaseState } as const;
