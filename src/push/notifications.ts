import { appConfig } from '@/core/config';
import { texts } from '@/core/texts';
import type { NotificationChannel } from '@/platform/notifications';

/** The Android channel every notification of the app is shown on. */
export const channel: NotificationChannel = {
  id: appConfig.notificationChannelId,
  ...texts.notificationChannel,
  importance: 'high',
  showBadge: true,
  sound: 'default',
  vibration: true,
  lights: false,
};

/** The process-wide handle of the local notifications facility. */
export { localNotifications } from '@/platform/notifications';
