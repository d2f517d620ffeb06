import type { PushMessage } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a message as the native side delivered it; a malformed one becomes an empty data message. */
export function toPushMessage(remote: unknown): PushMessage {
  const source = isRecord(remote) ? remote : {};
  const data = isRecord(source.data) ? source.data : {};
  const notification = isRecord(source.notification)
    ? { title: source.notification.title, body: source.notification.body }
    : undefined;
  const messageId =
    typeof source.messageId === 'string' && source.messageId !== ''
      ? { messageId: source.messageId }
      : {};
  return notification ? { ...messageId, data, notification } : { ...messageId, data };
}
