import { HEX_128, KEYED_POST, TAG, newIdFunction, readOwnMessage } from './pageMessage';

// Android web views without the message-listener feature report every message with the top
// page's address (react-native-webview 13.16.1, RNCWebView.createRNCWebViewBridge falls back to
// addJavascriptInterface when WebViewFeature.WEB_MESSAGE_LISTENER is missing, and
// RNCWebViewBridge.postMessage sends mWebView.getUrl()), so a foreign frame on a portal page
// would pass the origin check. There, a message counts only with the key that our script in the
// main frame holds: the app hands a fresh key to every page that asks, by a script that runs in
// the main frame alone (injectJavaScript: evaluateJavascript), and no other frame can read it.

const KEY_SETTER = '__tirtavelaKey';

/**
 * Injected first on Android, in the main frame: asks the app for this page's key and puts the key
 * on everything our scripts post. What is posted before the key came waits for it.
 */
export const messageKeyScript = `(function () {
  if (window.${KEYED_POST}) return;
  var key = null;
  var waiting = [];
  ${newIdFunction}
  // Names this page's request, so an answer meant for the page before it is not taken.
  var request = newId();
  function send(message) {
    message.${TAG} = 1;
    if (key !== null) message.key = key;
    try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); return true; } catch (e) { return false; }
  }
  function post(message) {
    if (key !== null) return send(message);
    waiting.push(message);
    return true;
  }
  Object.defineProperty(window, '${KEYED_POST}', { value: post });
  Object.defineProperty(window, '${KEY_SETTER}', {
    value: function (answering, value) {
      if (answering !== request || typeof value !== 'string' || key !== null) return;
      key = value;
      var queued = waiting;
      waiting = [];
      queued.forEach(send);
    }
  });
  send({ type: 'key', request: request });
  true;
})();`;

/** A page's request for its key; null for anything else. */
export function parseKeyRequest(data: string): { request: string } | null {
  const message = readOwnMessage(data);
  if (message?.type !== 'key' || typeof message.request !== 'string') return null;
  return HEX_128.test(message.request) ? { request: message.request } : null;
}

/** The script that gives the main frame its key. */
export function keyAnswerScript(request: string, key: string): string {
  const safe = (text: string) => (HEX_128.test(text) ? text : '');
  return `window.${KEY_SETTER} && window.${KEY_SETTER}('${safe(request)}', '${safe(key)}');true;`;
}

/**
 * An origin as the message listener reports it ("https://portal.example", "null"); the fallback
 * bridge reports a page address instead, which for a web page always has a path.
 */
function isOriginReport(reported: string): boolean {
  return reported === 'null' || /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*$/i.test(reported);
}

/** 128 bits from the platform's secure random source (a version 4 UUID), or null. */
function secureRandomKey(): string | null {
  const expo = (globalThis as { expo?: { uuidv4?: () => string } }).expo;
  try {
    const key = expo?.uuidv4?.().replace(/-/g, '').toLowerCase() ?? '';
    return HEX_128.test(key) ? key : null;
  } catch {
    return null;
  }
}

/**
 * One web view's key, one per document: the first request after a page load gets it, and later
 * ones are ignored until the next load. Answering them would change the key under the main frame,
 * whose messages would then stop counting: any frame can post a request.
 */
export class MessageKeys {
  private current: string | null = null;
  private handedOut = false;

  /**
   * The answer to a page's request; null when this document's key is already out, or when no
   * secure key can be made (nothing is answered).
   */
  answer(request: string): string | null {
    if (this.handedOut) return null;
    this.handedOut = true;
    this.current = secureRandomKey();
    return this.current === null ? null : keyAnswerScript(request, this.current);
  }

  /**
   * A new document started loading (the web view's load start comes before its scripts can post:
   * Chromium posts onPageStarted, which injects them, and doUpdateVisitedHistory together at the
   * commit). The old key stops counting.
   */
  newDocument(): void {
    this.current = null;
    this.handedOut = false;
  }

  /** Whether a message reported as from `reported` may count: named by its frame, or keyed. */
  admits(reported: string, data: string): boolean {
    if (isOriginReport(reported)) return true;
    return this.current !== null && readOwnMessage(data)?.key === this.current;
  }
}
