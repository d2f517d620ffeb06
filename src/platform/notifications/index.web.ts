// The browser shows a local notification where the page may (the permission is granted); a click
// on it is a tap. The Badging API, where the browser has it, stands for the app icon's badge.
import { NotificationPresses } from './presses';
import type { LocalNotifications } from './types';

export type * from './types';

const presses = new NotificationPresses();

const canShow = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

export const localNotifications: LocalNotifications = {
  // Never asked at start: browsers want a click first; the portal's pages ask for it.
  requestPermission: async () => canShow(),

  async setBadgeCount(count) {
    const badges = navigator as BadgeNavigator;
    if (count > 0) await badges.setAppBadge?.(count);
    else await badges.clearAppBadge?.();
  },

  async show({ id, title, body, data }) {
    if (!canShow()) return;
    const tagged = presses.tagged(data);
    // The tag replaces a notification of the same id, as on the phones.
    const shown = new Notification(title, { body, tag: id, data: tagged });
    shown.onclick = () => {
      window.focus();
      shown.close();
      presses.report(tagged);
    };
  },

  onPress: (listener) => presses.listen(listener),
  getInitialPress: async () => null,
  startHearingPresses: () => {},
};
