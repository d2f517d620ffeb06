// Both injected scripts mark what they post with this key, so the app can tell its own messages
// from anything the page itself posts on the same channel.
export const TAG = '__tirtavela';

/** A message one of our scripts posted, as a plain object; null for anything else. */
export function readOwnMessage(data: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const message = value as Record<string, unknown>;
  return message[TAG] === 1 ? message : null;
}
