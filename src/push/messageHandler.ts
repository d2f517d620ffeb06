import { debugPrint } from '@/core/debugPrint';
import type { PushMessage } from '@/platform/push-client';

import { printable } from './messageText';

/**
 * Messages that arrive while the app is not in the foreground. It may run with no screen, in a
 * context of its own, so it touches no state and only prints.
 */
export async function _messageHandler(message: PushMessage): Promise<void> {
  if (!message.notification) return;
  debugPrint('background message ' + printable(message.notification.body));
}
