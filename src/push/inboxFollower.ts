import { appStateNotifier, type AppStateReport } from '@/platform/app-state';
import { localNotifications, type LocalNotifications } from '@/platform/notifications';

import { inbox as runInbox, type Inbox } from './inbox';
import { deliveredMessage } from './inboxMessages';

export interface InboxFollowerDeps {
  inbox: Inbox;
  notifications: LocalNotifications;
  appState: {
    subscribe(listener: (state: AppStateReport) => void): () => void;
    startListening(): void;
  };
}

const defaults: InboxFollowerDeps = {
  inbox: runInbox,
  notifications: localNotifications,
  appState: appStateNotifier,
};

/**
 * Keeps the app icon's badge at the unread count, and on iOS takes in what Notification Center
 * holds at start and on every return to the foreground: a message that came while the app was not
 * running never reached its code. Started once per run by the push set-up.
 */
export function followInbox(overrides: Partial<InboxFollowerDeps> = {}): void {
  const { inbox, notifications, appState } = { ...defaults, ...overrides };

  let badge: number | undefined;
  const showBadge = () => {
    const count = inbox.unreadCount;
    if (count === badge) return;
    const allRead = count === 0 && badge !== undefined && badge > 0;
    badge = count;
    // Without the permission the badge just stays as it is.
    notifications.setBadgeCount(count).catch(() => {});
    // Android launchers count what the tray holds: once all are read here, it holds stale ones.
    if (allRead) notifications.android?.clearShown().catch(() => {});
  };
  inbox.subscribe(showBadge);

  const center = notifications.ios;
  if (!center) return;
  const collect = () =>
    center
      .getDelivered()
      .then((delivered) => inbox.add(delivered.map(deliveredMessage)))
      .catch(() => {});
  // At start the badge is set even when nothing changed: iOS may have counted on its own.
  void collect().then(showBadge);
  appState.subscribe((state) => {
    if (state === 'foreground') void collect();
  });
  appState.startListening();
}
