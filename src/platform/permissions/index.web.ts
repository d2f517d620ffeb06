import type { DevicePermissions, PermissionStatus } from './types';

export * from './types';

// The browser's own answer for notifications: 'default' is not asked yet.
function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'unavailable';
  const answers: Record<NotificationPermission, PermissionStatus> = {
    granted: 'granted',
    default: 'denied',
    denied: 'blocked',
  };
  return answers[Notification.permission] ?? 'unavailable';
}

// The browser saves downloads itself and asks the user on its own when a page uses a device.
export const devicePermissions: DevicePermissions = {
  status: async (permission) => (permission === 'notifications' ? notificationStatus() : 'granted'),
  async request(permission) {
    if (permission !== 'notifications') return 'granted';
    if (notificationStatus() === 'denied') await Notification.requestPermission();
    return notificationStatus();
  },
};
