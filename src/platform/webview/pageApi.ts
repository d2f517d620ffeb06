import { HEX_128, POST_FUNCTION, newIdFunction, readOwnMessage } from './pageMessage';

// The page API, `window.tirtavela`: a script injected into the main frame that turns each call
// into a message on the channel, and the answer the app injects back. The channel's origin check
// (receivePageMessage) guards every call; the scripts check the page's origin themselves too,
// since the web view injects them into whatever page the frame shows.

/** Why a call failed, as the page reads it in `error.code`. */
export type PageApiErrorCode = 'not-allowed' | 'invalid-argument' | 'unsupported' | 'failed';

/** A refusal the app answers with; any other error reaches the page as 'failed'. */
export class PageApiError extends Error {
  constructor(
    readonly code: PageApiErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PageApiError';
  }
}

/** What the app answers the page API with. */
export interface PageApi {
  /** The only origin whose pages get the API. */
  origin: string;
  /** One call from a trusted frame; rejects with a `PageApiError` to refuse it. */
  call(method: string, args: readonly unknown[]): Promise<unknown>;
  /** Events for the page's listeners (a new push token, a change of the inbox). Returns the unsubscribe. */
  onEvent(listener: (name: string, value: unknown) => void): () => void;
}

export interface PageApiCall {
  id: string;
  method: string;
  args: unknown[];
}

export type PageApiOutcome =
  { ok: true; value: unknown } | { ok: false; code: PageApiErrorCode; message: string };

const RECEIVER = '__tirtavelaApi';
/** How long the page waits for an answer; the two that wait for the user wait longer. */
const TIMEOUT_MS = 10_000;
const USER_TIMEOUT_MS = 120_000;

/** A value as JavaScript source, safe inside an inline script. */
function literal(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script that puts `window.tirtavela` into a page on `origin`, and into no other. */
export function pageApiScript(origin: string): string {
  return `(function () {
  if (window.location.origin !== ${literal(origin)} || window.${RECEIVER}) return;
  var pending = {};
  var listeners = { token: [], inbox: [] };
  ${newIdFunction}
  ${POST_FUNCTION}
  function failure(code, message) {
    var error = new Error(message);
    error.name = 'TirtavelaError';
    error.code = code;
    return error;
  }
  function call(method, args, timeout) {
    return new Promise(function (resolve, reject) {
      var id = newId();
      var timer = setTimeout(function () {
        delete pending[id];
        reject(failure('failed', 'The app did not answer ' + method + ' in time'));
      }, timeout || ${TIMEOUT_MS});
      pending[id] = { resolve: resolve, reject: reject, timer: timer };
      if (!post({ type: 'api', id: id, method: method, args: args })) {
        clearTimeout(timer);
        delete pending[id];
        reject(failure('unsupported', 'The app cannot be reached from this page'));
      }
    });
  }
  function listen(name, listener, what) {
    if (typeof listener !== 'function') throw failure('invalid-argument', what + ' needs a function');
    var list = listeners[name];
    list.push(listener);
    return function () {
      var at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
    };
  }
  Object.defineProperty(window, '${RECEIVER}', {
    value: Object.freeze({
      answer: function (id, ok, value, code, message) {
        if (!Object.prototype.hasOwnProperty.call(pending, id)) return;
        var entry = pending[id];
        delete pending[id];
        clearTimeout(entry.timer);
        if (ok) entry.resolve(value);
        else entry.reject(failure(code, message));
      },
      event: function (name, value) {
        if (name !== 'token' && name !== 'inbox') return;
        listeners[name].slice().forEach(function (listener) {
          try { listener(value); } catch (e) { setTimeout(function () { throw e; }); }
        });
      }
    })
  });
  var api = {
    appInfo: function () { return call('appInfo', []); },
    notifications: Object.freeze({
      status: function () { return call('notifications.status', []); },
      request: function () { return call('notifications.request', [], ${USER_TIMEOUT_MS}); }
    }),
    push: Object.freeze({
      token: function () { return call('push.token', []); },
      onToken: function (listener) { return listen('token', listener, 'onToken'); },
      subscribe: function (topic) { return call('push.subscribe', [topic]); },
      unsubscribe: function (topic) { return call('push.unsubscribe', [topic]); }
    }),
    inbox: Object.freeze({
      unreadCount: function () { return call('inbox.unreadCount', []); },
      onChange: function (listener) { return listen('inbox', listener, 'onChange'); }
    }),
    share: function (content) { return call('share', [content], ${USER_TIMEOUT_MS}); }
  };
  Object.defineProperty(window, 'tirtavela', { value: Object.freeze(api), enumerable: true });
  try { window.dispatchEvent(new Event('tirtavela')); } catch (e) {}
  true;
})();`;
}

/** Hands the outcome of call `id` to the page, if the page is still on `origin`. */
export function pageApiAnswerScript(origin: string, id: string, outcome: PageApiOutcome): string {
  const args = outcome.ok
    ? [id, true, outcome.value ?? null]
    : [id, false, null, outcome.code, outcome.message];
  return receiverCall(origin, 'answer', args);
}

/** Tells the page's listeners of an event, if the page is on `origin`. */
export function pageApiEventScript(origin: string, name: string, value: unknown): string {
  return receiverCall(origin, 'event', [name, value ?? null]);
}

function receiverCall(origin: string, method: string, args: unknown[]): string {
  const list = args.map(literal).join(', ');
  return `(function () {
  if (window.location.origin !== ${literal(origin)} || !window.${RECEIVER}) return;
  window.${RECEIVER}.${method}(${list});
})();true;`;
}

/** A page API call our script posted; null for anything else. */
export function parsePageApiCall(data: string): PageApiCall | null {
  const message = readOwnMessage(data);
  if (message?.type !== 'api') return null;
  const { id, method, args } = message;
  if (typeof id !== 'string' || !HEX_128.test(id) || typeof method !== 'string') {
    return null;
  }
  return { id, method, args: Array.isArray(args) ? args : [] };
}

/** Answers one call through `inject`, turning any failure into the code the page reads. */
export async function answerPageApiCall(
  api: PageApi,
  call: PageApiCall,
  inject: (script: string) => void,
): Promise<void> {
  let outcome: PageApiOutcome;
  try {
    outcome = { ok: true, value: await api.call(call.method, call.args) };
  } catch (error) {
    outcome =
      error instanceof PageApiError
        ? { ok: false, code: error.code, message: error.message }
        : { ok: false, code: 'failed', message: 'The app could not do this' };
  }
  inject(pageApiAnswerScript(api.origin, call.id, outcome));
}

/** A call from a frame the view does not trust: refused, and the app is never asked. */
export function refusePageApiCall(
  api: PageApi,
  data: string,
  inject: (script: string) => void,
): void {
  const call = parsePageApiCall(data);
  if (!call) return;
  inject(
    pageApiAnswerScript(api.origin, call.id, {
      ok: false,
      code: 'not-allowed',
      message: 'Only pages of the portal may use the app',
    }),
  );
}
