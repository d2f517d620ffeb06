import { useEffect, useSyncExternalStore } from 'react';

import { inbox, type InboxMessage } from './inbox';

/** The inbox's messages, newest first; the first screen to ask reads the store. */
export function useInbox(): readonly InboxMessage[] {
  useEffect(() => {
    void inbox.load();
  }, []);
  return useSyncExternalStore(inbox.subscribe, inbox.getSnapshot);
}

/** How many messages are unread; a screen that shows only this redraws only when it changes. */
export function useUnreadCount(): number {
  useEffect(() => {
    void inbox.load();
  }, []);
  return useSyncExternalStore(inbox.subscribe, () => inbox.unreadCount);
}
