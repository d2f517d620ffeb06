// Text forms used in the push debug lines and notifications.

/** The data map as one line of JSON. */
export function dataMapText(data: Readonly<Record<string, unknown>>): string {
  try {
    return JSON.stringify(data) ?? '{}';
  } catch {
    return String(data);
  }
}

/** A title or body for display: text as it is, anything else the empty text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A value for a debug line: text as it is, an absent value as "null", anything else as JSON. */
export function printable(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  return dataMapText(value as Record<string, unknown>);
}

/**
 * The registration token lets anyone holding the project's server credentials reach this device,
 * so release builds, whose console ends up in device logs, print only its start.
 */
export function tokenText(token: string, development: boolean = __DEV__): string {
  if (development) return token;
  return token.length > 12 ? `${token.slice(0, 6)}…` : '…';
}
