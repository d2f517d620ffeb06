// The push steps of start-up.
import { localNotifications } from '@/platform/notifications';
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

/**
 * Called at the top level of the entry file too: Android reports a tap on a notification while
 * the app is in the background to a handler that must be known before anything renders, and iOS
 * reports the tap that started the app only to a listener that is there a second after start.
 */
export function listenForNotificationTaps(): void {
  try {
    localNotifications.startHearingPresses();
  } catch (error) {
    void Promise.reject(error);
  }
}
