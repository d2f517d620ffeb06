// Platforms without local notifications (the browser preview) show nothing.
import type { LocalNotifications } from './types';

export type * from './types';

export const localNotifications: LocalNotifications = {
  requestPermission: async () => false,
  setBadgeCount: async () => {},
  show: async () => {},
  onPress: () => () => {},
  getInitialPress: async () => null,
  startHearingPresses: () => {},
};
