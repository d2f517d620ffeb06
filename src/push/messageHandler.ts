import { debugPrint } from '@/core/debugPrint';
import type { PushMessage } from '@/platform/push-client';

import { inbox } from './inbox';
import { arrivedMessage } from './inboxMessages';
import { printable } from './messageText';

/**
 * Messages that arrive while the app is not in the foreground. It may run with no screen, so it
 * touches nothing but the inbox, which keeps the message for the citizen (Android runs it for
 * every message, ReactNativeFirebaseMessagingReceiver.onReceive starting the headless task when
 * the app is not in the foreground).
 */
export async function _messageHandler(message: PushMessage): Promise<void> {
  if (!message.notification) return;
  debugPrint('background message ' + printable(message.notification.body));
  const arrived = arrivedMessage(message);
  if (arrived) await inbox.add([arrived]);
}
