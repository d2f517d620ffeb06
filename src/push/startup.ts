// The push steps of start-up.
import { initializePushCore, setBackgroundMessageHandler } from '@/platform/push-client';

import { _messageHandler } from './messageHandler';

/** Start-up waits for the push service's core before going on. */
export { initializePushCore };

/**
 * Called at the top level of the entry file, before anything renders: the push client may run its
 * background task as soon as the bundle has loaded. A failure goes to the unhandled-rejection
 * report instead of stopping the entry file.
 */
export function registerBackgroundMessageHandler(): void {
  try {
    setBackgroundMessageHandler(_messageHandler);
  } catch (error) {
    void Promise.reject(error);
  }
}
