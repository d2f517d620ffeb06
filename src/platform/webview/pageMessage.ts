// Both injected scripts mark what they post with this key, so the app can tell its own messages
// from anything the page itself posts on the same channel.
export const TAG = '__tirtavela';

// Where the main frame's keyed poster sits (Android, messageKey.ts); injected scripts post through
// it when it is there.
export const KEYED_POST = '__tirtavelaPost';

/**
 * The `post(message)` function every injected script uses: it tags the message and answers
 * whether it went (or waits for its key). Without the keyed poster it posts plainly.
 */
export const POST_FUNCTION = `function post(message) {
    if (typeof window.${KEYED_POST} === 'function') return window.${KEYED_POST}(message);
    message.${TAG} = 1;
    try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); return true; } catch (e) { return false; }
  }`;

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

/** 128 bits in lower-case hex, as `newId()` writes them. */
export const HEX_128 = /^[0-9a-f]{32}$/;

/**
 * Page-side `newId()` of the scripts that wait for the app's answer: request ids nobody can guess,
 * so an answer reaches only the call it answers (32 hex digits).
 */
export const newIdFunction = `var random = window.crypto && window.crypto.getRandomValues && window.crypto.getRandomValues.bind(window.crypto);
  function newId() {
    var bytes = new Uint8Array(16);
    if (random) random(bytes);
    else for (var i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    var id = '';
    for (var j = 0; j < bytes.length; j++) id += (bytes[j] < 16 ? '0' : '') + bytes[j].toString(16);
    return id;
  }`;
