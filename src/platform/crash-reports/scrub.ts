// What leaves the phone in a report: portal addresses carry letter ids and citizen numbers in
// their queries and fragments, so every address anywhere in a report keeps only its origin and
// path; push tokens, cookies, request headers and the user are never sent.
import type { Breadcrumb, ErrorEvent, Event } from '@sentry/react-native';

import type { AppStep } from './types';

// An address with an authority (`https://`, `tirtavela://`, `blob:https://`), up to the first
// character that cannot be part of it in running text.
const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>()[\]{}`\\]*/gi;
// A data: address is the page itself.
const DATA_ADDRESS = /\bdata:\S*/gi;
// Firebase registration tokens ("<id>:APA91b...") and 64-hex APNs device tokens.
const PUSH_TOKEN = /[\w-]{8,}:APA91b[\w-]{20,}|\b[0-9a-f]{64}\b/gi;
const REMOVED_TOKEN = '[token]';
// Breadcrumbs of the app's own steps; every other breadcrumb is dropped.
const APP_CATEGORY = 'app.';
// The one request header kept: it names the browser, not the person.
const KEPT_HEADER = 'user-agent';

/** `address` with only its scheme, host, port and path. */
export function cleanAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address.replace(/[?#].*$/s, '');
  }
  if (url.protocol === 'data:') return 'data:';
  // Built from the parts, so user names and passwords go too.
  const authority = url.host === '' ? '' : `//${url.host}`;
  return `${url.protocol}${authority}${url.pathname}`;
}

/** `text` with every address in it cleaned and push tokens removed. */
export function scrubText(text: string): string {
  return text
    .replace(DATA_ADDRESS, 'data:')
    .replace(ADDRESS, (address) => cleanAddress(address))
    .replace(PUSH_TOKEN, REMOVED_TOKEN);
}

/** A copy of `value` with every string in it scrubbed. */
function scrubDeep<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubDeep(item, seen)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[scrubText(key)] = scrubDeep(item, seen);
  return copy as T;
}

/** Whether `breadcrumb` is one of the app's own steps. */
export function isAppBreadcrumb(breadcrumb: Breadcrumb): boolean {
  return breadcrumb.category?.startsWith(APP_CATEGORY) ?? false;
}

/** The breadcrumb an app step becomes. */
export function appBreadcrumb(step: AppStep): Breadcrumb {
  return scrubDeep({
    category: APP_CATEGORY + step.category,
    type: step.category === 'navigation' ? 'navigation' : 'default',
    message: step.message,
    level: step.level ?? 'info',
    ...(step.data && { data: step.data }),
  });
}

/** The app's own breadcrumbs, cleaned; null drops any other. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  return isAppBreadcrumb(breadcrumb) ? scrubDeep(breadcrumb) : null;
}

/** The report as it may leave the phone. */
export function scrubEvent<E extends Event | ErrorEvent>(event: E): E {
  const { user: _user, request, breadcrumbs, ...rest } = event;
  const scrubbed: Event = { ...rest };
  if (request) {
    const userAgent = Object.entries(request.headers ?? {}).find(
      ([name]) => name.toLowerCase() === KEPT_HEADER,
    );
    scrubbed.request = {
      ...(request.url !== undefined && { url: request.url }),
      ...(userAgent && { headers: { [userAgent[0]]: userAgent[1] } }),
    };
  }
  if (breadcrumbs) scrubbed.breadcrumbs = breadcrumbs.filter(isAppBreadcrumb);
  return scrubDeep(scrubbed) as E;
}
