import type { DeliveredNotification, NotificationData } from '@/platform/notifications';
import type { PushMessage } from '@/platform/push-client';

import type { ArrivedMessage } from './inbox';
import { textOrEmpty } from './messageText';

/** The data key of the portal address a tap on the message's notification opens. */
export const ADDRESS_KEY = 'url';
/** The data key of the inbox id in the app's own notifications, for their tap and for iOS. */
export const INBOX_ID_KEY = 'inboxId';

let given = 0;

/** An id for a message the push service gave none (the web preview's). */
function newId(receivedAt: number): string {
  given += 1;
  return `app-${receivedAt.toString(36)}-${given}`;
}

/** What the inbox keeps of a push message; nothing for a data-only one, which shows nothing. */
export function arrivedMessage(
  message: PushMessage,
  receivedAt: number = Date.now(),
): ArrivedMessage | null {
  const { notification } = message;
  if (!notification) return null;
  return {
    id: message.messageId ?? newId(receivedAt),
    title: textOrEmpty(notification.title),
    body: textOrEmpty(notification.body),
    url: message.data[ADDRESS_KEY],
    receivedAt,
  };
}

/**
 * A notification still in Notification Center. A push message the system showed carries its
 * message id, one the app showed the inbox id; any other is known by its time and title.
 */
export function deliveredMessage(notification: DeliveredNotification): ArrivedMessage {
  const own = notification.data[INBOX_ID_KEY];
  const id =
    notification.messageId ??
    (typeof own === 'string' && own !== ''
      ? own
      : `center-${notification.deliveredAt}-${notification.title}`);
  return {
    id,
    title: notification.title,
    body: notification.body,
    url: notification.data[ADDRESS_KEY],
    receivedAt: notification.deliveredAt,
  };
}

/** The inbox id a tapped notification of the app's own carries, or null. */
export function inboxIdOf(data: NotificationData): string | null {
  const id = data[INBOX_ID_KEY];
  return typeof id === 'string' && id !== '' ? id : null;
}
