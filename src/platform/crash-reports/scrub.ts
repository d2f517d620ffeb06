// What leaves the phone in a report. A report keeps only the fields a maintainer reads (the build,
// the failure with its frames, the OS and device model, the app's own steps); everything else is
// dropped, for the SDK fills fields with whatever the page, the device or the user gave it. Every
// kept text then loses queries and fragments wherever they stand, long numbers (citizen numbers,
// telephone numbers), e-mail addresses, tokens and cookies.
import type { Breadcrumb, ErrorEvent, Event, Exception, StackFrame } from '@sentry/react-native';

import type { AppStep } from './types';

// An address with an authority (`https://`, `tirtavela://`, `blob:https://`), up to the first
// character that cannot be part of it in running text.
const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>()[\]{}`\\]*/gi;
// A data: address is the page itself.
const DATA_ADDRESS = /\bdata:\S*/gi;
// A query or fragment, also percent-encoded once or more, on any address or none: up to a space or
// a quote that closes (followed by a space, punctuation or the end), escaped or not.
const QUERY = /(?:[?#]|%(?:25)*(?:3f|23))(?:(?!\\?["'`](?:[\s,;)\]}>]|$))\S)*/gi;
// A user name in an authority without a scheme (`//budi@host`), JSON-escaped too.
const USER_INFO = /(\\?\/\\?\/)[^\s/\\?#@"'`]*@/g;
// Firebase registration tokens ("<id>:APA91b...") and 64-hex APNs device tokens.
const PUSH_TOKEN = /[\w-]{8,}:APA91b[\w-]{20,}|\b[0-9a-f]{64}\b/gi;
const WEB_TOKEN = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const BEARER = /\b(Bearer)\s+[\w\-.~+/]+=*/gi;
// A cookie or credentials header, written as text or in JSON: the rest of the line goes.
const SECRET_HEADER = /\b((?:set-)?cookie|authorization)(["']?\s*[:=]\s*)[^\r\n]*/gi;
const EMAIL = /[\w.+%-]+(?:@|%40)[a-z0-9-]+(?:\.[a-z0-9-]+)+/gi;
// Digit runs, also in groups split by spaces or dashes (how NIKs and telephone numbers are written).
const DIGITS = /\d{2,}(?:[ -]\d{2,})+|\d{6,}/g;
const MIN_NUMBER_DIGITS = 6;
const REMOVED_TOKEN = '[token]';
const REMOVED_EMAIL = '[email]';
const REMOVED_NUMBER = '[number]';
// Event, image and source ids: made by the SDK and the build, and kept exactly.
const IDENTIFIER = /^[0-9a-f]{8}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{12}$/i;
// Breadcrumbs of the app's own steps; every other breadcrumb is dropped.
const APP_CATEGORY = 'app.';

type DebugImage = NonNullable<NonNullable<Event['debug_meta']>['images']>[number];

/** `address` with only its scheme, host, port and path. */
export function cleanAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address.replace(/[?#].*$/s, '');
  }
  if (url.protocol === 'data:') return 'data:';
  // Built from the parts, so user names and passwords go too. An empty authority stays: the
  // bundle's frames are `app:///index.android.bundle`.
  const hasAuthority = url.host !== '' || address.slice(url.protocol.length).startsWith('//');
  const authority = hasAuthority ? `//${url.host}` : '';
  return `${url.protocol}${authority}${url.pathname}`;
}

function withoutLongNumbers(digits: string): string {
  return digits.replace(/\D/g, '').length >= MIN_NUMBER_DIGITS ? REMOVED_NUMBER : digits;
}

/** `text` with queries, fragments, user names, tokens, e-mail addresses and long numbers taken out. */
export function scrubText(text: string): string {
  return text
    .replace(DATA_ADDRESS, 'data:')
    .replace(QUERY, '')
    .replace(ADDRESS, (address) => cleanAddress(address))
    .replace(USER_INFO, '$1')
    .replace(PUSH_TOKEN, REMOVED_TOKEN)
    .replace(WEB_TOKEN, REMOVED_TOKEN)
    .replace(BEARER, `$1 ${REMOVED_TOKEN}`)
    .replace(SECRET_HEADER, `$1$2${REMOVED_TOKEN}`)
    .replace(EMAIL, REMOVED_EMAIL)
    .replace(DIGITS, withoutLongNumbers);
}

/** A copy of `value` with every text and every number of six digits or more scrubbed. */
function scrubDeep<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (typeof value === 'number') {
    return (Math.abs(value) >= 10 ** (MIN_NUMBER_DIGITS - 1) ? REMOVED_NUMBER : value) as T;
  }
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubDeep(item, seen)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[scrubText(key)] = scrubDeep(item, seen);
  return copy as T;
}

/** The named fields of `from` that `clean` keeps, as it gives them back. */
function fields<T extends object, K extends keyof T>(
  from: T,
  keys: readonly K[],
  clean: (value: unknown) => unknown,
): Partial<Pick<T, K>> {
  const copy: Partial<Pick<T, K>> = {};
  for (const key of keys) {
    const value = clean(from[key]);
    if (value !== undefined) copy[key] = value as T[K];
  }
  return copy;
}

const scrubbedText = (value: unknown) => (typeof value === 'string' ? scrubText(value) : undefined);

/** A number, a flag or an SDK id: nothing a person typed. */
const plainValue = (value: unknown) =>
  typeof value === 'number' ||
  typeof value === 'boolean' ||
  (typeof value === 'string' && IDENTIFIER.test(value))
    ? value
    : undefined;

/** The fields that are the build's and the SDK's own, kept exactly when they are texts. */
function buildFields(event: Event): Event {
  const copy: Event = {};
  for (const key of ['platform', 'release', 'dist', 'environment'] as const) {
    if (typeof event[key] === 'string') copy[key] = event[key];
  }
  if (typeof event.event_id === 'string' && IDENTIFIER.test(event.event_id)) {
    copy.event_id = event.event_id;
  }
  if (typeof event.timestamp === 'number') copy.timestamp = event.timestamp;
  if (typeof event.level === 'string') copy.level = event.level;
  const { name, version } = event.sdk ?? {};
  if (typeof name === 'string' && typeof version === 'string') copy.sdk = { name, version };
  return copy;
}

function scrubFrame(frame: StackFrame): StackFrame {
  return {
    ...fields(frame, ['filename', 'abs_path', 'function', 'module', 'platform'], scrubbedText),
    ...fields(frame, ['lineno', 'colno', 'in_app', 'debug_id'], plainValue),
  };
}

function scrubException(exception: Exception): Exception {
  const copy: Exception = fields(exception, ['type', 'value'], scrubbedText);
  if (exception.mechanism) {
    copy.mechanism = {
      ...fields(exception.mechanism, ['type'], scrubbedText),
      ...fields(exception.mechanism, ['handled'], plainValue),
    } as Exception['mechanism'];
  }
  const frames = exception.stacktrace?.frames;
  if (Array.isArray(frames)) copy.stacktrace = { frames: frames.map(scrubFrame) };
  return copy;
}

/** Whether `breadcrumb` is one of the app's own steps. */
export function isAppBreadcrumb(breadcrumb: Breadcrumb): boolean {
  return breadcrumb.category?.startsWith(APP_CATEGORY) ?? false;
}

function cleanBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return {
    ...fields(breadcrumb, ['category', 'type', 'message', 'level'], scrubbedText),
    ...fields(breadcrumb, ['timestamp'], plainValue),
    ...(breadcrumb.data && { data: scrubDeep(breadcrumb.data) }),
  };
}

/** The breadcrumb an app step becomes. */
export function appBreadcrumb(step: AppStep): Breadcrumb {
  return cleanBreadcrumb({
    category: APP_CATEGORY + step.category,
    type: step.category === 'navigation' ? 'navigation' : 'default',
    message: step.message,
    level: step.level ?? 'info',
    ...(step.data && { data: step.data }),
  });
}

/** The app's own breadcrumbs, cleaned; null drops any other. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  return isAppBreadcrumb(breadcrumb) ? cleanBreadcrumb(breadcrumb) : null;
}

/** The report as it may leave the phone: a new event of the kept fields only. */
export function scrubEvent<E extends Event | ErrorEvent>(event: E): E {
  const scrubbed: Event = { type: event.type, ...buildFields(event) };
  if (typeof event.message === 'string') scrubbed.message = scrubText(event.message);
  const exceptions = event.exception?.values;
  if (Array.isArray(exceptions)) scrubbed.exception = { values: exceptions.map(scrubException) };
  const images = event.debug_meta?.images;
  if (Array.isArray(images)) {
    scrubbed.debug_meta = {
      images: images.map(
        (image) =>
          ({
            ...fields(image, ['type', 'code_file'], scrubbedText),
            ...fields(image, ['debug_id'], plainValue),
          }) as DebugImage,
      ),
    };
  }
  const { os, device } = event.contexts ?? {};
  if (os || device) {
    scrubbed.contexts = {
      ...(os && { os: fields(os, ['name', 'version'], scrubbedText) }),
      ...(device && { device: fields(device, ['model', 'family', 'manufacturer'], scrubbedText) }),
    };
  }
  if (Array.isArray(event.breadcrumbs)) {
    scrubbed.breadcrumbs = event.breadcrumbs.filter(isAppBreadcrumb).map(cleanBreadcrumb);
  }
  return scrubbed as E;
}
