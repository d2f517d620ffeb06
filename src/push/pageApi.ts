import { Platform } from 'react-native';

import { portalOrigin } from '@/core/address';
import { acceptedPortalAddress } from '@/core/portalOpener';
import { pushBuiltIn } from '@/core/pushBuiltIn';
import { installedApp, type InstalledApp } from '@/platform/app-info';
import { preferredLanguages } from '@/platform/locale';
import {
  devicePermissions,
  type DevicePermissions,
  type PermissionStatus,
} from '@/platform/permissions';
import { getPushClient, isPushAvailable, isTopicName } from '@/platform/push-client';
import { shareSheet, type ShareSheet } from '@/platform/share';
import { PageApiError, type PageApi } from '@/platform/webview';

import { inbox as runInbox, type Inbox } from './inbox';
import { pushRegistration, type PushRegistration } from './registration';

/** What `notifications.status()` answers. */
export type NotificationState = 'granted' | 'denied' | 'undetermined' | 'unsupported';

export interface AppInfo {
  platform: 'android' | 'ios' | 'web';
  appVersion: string;
  buildNumber: string;
  /** The phone's language, a BCP 47 tag such as "id-ID". */
  language: string;
}

/** A page that asks for the token right at start waits this long for the push service's answer. */
export const REGISTRATION_WAIT_MS = 8_000;
/** Longer titles are cut: a share sheet shows a line or two. */
const MAX_TITLE_LENGTH = 200;
// Bidi controls turn what the sheet shows around: a title could make the address after it read
// as another.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// The authority as the URL parser finds it: any run of slashes either way after the scheme, up to
// the path, query or fragment.
const AUTHORITY = /^[a-z][a-z0-9+.-]*:[/\\]*([^/\\?#]*)/i;

export interface PortalPageApiDeps {
  registration: PushRegistration;
  permissions: DevicePermissions;
  share: ShareSheet;
  app: InstalledApp;
  push: { isPushAvailable(): boolean; getPushClient: typeof getPushClient };
  inbox: Inbox;
}

const defaults: PortalPageApiDeps = {
  registration: pushRegistration,
  permissions: devicePermissions,
  share: shareSheet,
  app: installedApp,
  // A build without this platform's Firebase file has no push client to ask.
  push: { isPushAvailable: () => pushBuiltIn && isPushAvailable(), getPushClient },
  inbox: runInbox,
};

function notificationState(status: PermissionStatus): NotificationState {
  switch (status) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'undetermined';
    case 'blocked':
      return 'denied';
    case 'unavailable':
      return 'unsupported';
  }
}

function topicArgument(value: unknown): string {
  if (!isTopicName(value)) {
    throw new PageApiError(
      'invalid-argument',
      'A topic name is 1 to 900 of the characters a-z A-Z 0-9 - _ . ~ %',
    );
  }
  return value;
}

/**
 * Whether `text` names a user before its host: `https://evil.com@portal/` reads as evil.com in a
 * message, even with nothing before the `@`. The parser drops tabs and line breaks first.
 */
function hasUserInfo(text: string): boolean {
  const authority = AUTHORITY.exec(text.replace(/[\t\n\r]/g, '').trim())?.[1];
  return authority?.includes('@') ?? false;
}

/** The title on one line, without controls that reorder it. */
function sharedTitle(title: string): string {
  return title.replace(BIDI_CONTROLS, '').replace(/\s+/g, ' ').trim().slice(0, MAX_TITLE_LENGTH);
}

function shareArgument(value: unknown): { url: string; title: string } {
  const content = (typeof value === 'object' && value !== null ? value : {}) as {
    url?: unknown;
    title?: unknown;
  };
  if (typeof content.url !== 'string') {
    throw new PageApiError('invalid-argument', 'share needs { url, title? } with url a text');
  }
  if (content.title !== undefined && typeof content.title !== 'string') {
    throw new PageApiError('invalid-argument', 'The title must be a text');
  }
  const url = acceptedPortalAddress(content.url);
  if (!url || hasUserInfo(content.url) || hasUserInfo(url)) {
    throw new PageApiError(
      'not-allowed',
      'Only portal addresses without a user name can be shared',
    );
  }
  return { url, title: sharedTitle(content.title ?? '') };
}

/**
 * The app's side of `window.tirtavela`: what a portal page may ask, checked here. The page view
 * lets only pages on the portal's origin reach it.
 */
export function createPortalPageApi(overrides: Partial<PortalPageApiDeps> = {}): PageApi {
  const { registration, permissions, share, app, push, inbox } = { ...defaults, ...overrides };

  const pushClient = () => {
    if (!push.isPushAvailable()) {
      throw new PageApiError('unsupported', 'Push messages are not available here');
    }
    return push.getPushClient();
  };
  const notifications = async () => notificationState(await permissions.status('notifications'));
  // The push service's own errors stay in the app: the page learns only that it failed.
  const topicCall = async (run: () => Promise<void>) => {
    try {
      await run();
    } catch {
      throw new PageApiError('failed', 'The push service did not take the topic');
    }
    return null;
  };

  const calls: Record<string, (args: readonly unknown[]) => Promise<unknown>> = {
    appInfo: async (): Promise<AppInfo> => ({
      platform: Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web',
      appVersion: app.version,
      buildNumber: app.buildNumber,
      language: preferredLanguages()[0] ?? '',
    }),
    'notifications.status': notifications,
    'notifications.request': async () => {
      const before = await notifications();
      if (before !== 'undetermined') return before;
      return notificationState(await permissions.request('notifications'));
    },
    // Null where no message can reach the citizen: no push service, no registration, or
    // notifications refused.
    'push.token': async () => {
      if (!push.isPushAvailable()) return null;
      if ((await notifications()) === 'denied') return null;
      return registration.current(REGISTRATION_WAIT_MS);
    },
    'push.subscribe': async ([topic]) => {
      const name = topicArgument(topic);
      const client = pushClient();
      return topicCall(() => client.subscribeToTopic(name));
    },
    'push.unsubscribe': async ([topic]) => {
      const name = topicArgument(topic);
      const client = pushClient();
      return topicCall(() => client.unsubscribeFromTopic(name));
    },
    // The portal's own bell: how many of its messages the citizen has not opened yet.
    'inbox.unreadCount': async () => {
      await inbox.load();
      return inbox.unreadCount;
    },
    share: async ([content]) => {
      const { url, title } = shareArgument(content);
      if (!share.canShare()) throw new PageApiError('unsupported', 'There is no share sheet here');
      try {
        await share.share(title ? `${title}\n${url}` : url, title);
      } catch {
        throw new PageApiError('failed', 'The share sheet could not open');
      }
      return null;
    },
  };

  return {
    origin: portalOrigin,
    async call(method, args) {
      const run = Object.prototype.hasOwnProperty.call(calls, method) ? calls[method] : undefined;
      if (!run) throw new PageApiError('unsupported', `This app has no call "${method}"`);
      return run(args);
    },
    onEvent(listener) {
      const stopTokens = registration.onChange((id) => listener('token', id));
      let unreadCount = inbox.unreadCount;
      const stopInbox = inbox.subscribe(() => {
        if (inbox.unreadCount === unreadCount) return;
        unreadCount = inbox.unreadCount;
        listener('inbox', { unreadCount });
      });
      return () => {
        stopTokens();
        stopInbox();
      };
    },
  };
}

/** The one page API every portal page view answers with. */
export const portalPageApi: PageApi = createPortalPageApi();
