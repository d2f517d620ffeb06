import { POST_FUNCTION, TAG, readOwnMessage } from './pageMessage';
import type { ConsoleMessageLevel } from './types';

// Injected before the page's own scripts: the library has no console or window-close
// events, so the page reports them through the message channel. The pull gesture is
// pullGesture.ts.

export const pageScript = `(function () {
  if (window.${TAG}) return;
  window.${TAG} = true;
  ${POST_FUNCTION}
  // The forwarded text never throws: a value without a usable toString (no prototype, a
  // throwing toString, a hostile proxy) is shown by its plain type instead.
  function describe(value) {
    try { return String(value); } catch (e) {}
    try { return Object.prototype.toString.call(value); } catch (e) {}
    return '[object]';
  }
  var levels = { log: 1, info: 1, warn: 2, error: 3, debug: 4 };
  Object.keys(levels).forEach(function (name) {
    var original = console[name];
    console[name] = function () {
      // Forwarding never changes the page's own call.
      try {
        var texts = [];
        for (var i = 0; i < arguments.length; i++) texts.push(describe(arguments[i]));
        post({ type: 'console', level: levels[name], message: texts.join(' ') });
      } catch (e) {}
      if (original) return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (event) {
    post({ type: 'console', level: 3, message: 'Uncaught ' + event.message });
  });
  window.close = function () { post({ type: 'close' }); };
  true;
})();`;

export type PageMessage =
  { type: 'console'; level: ConsoleMessageLevel; message: string } | { type: 'close' };

/** Our own messages only; anything else the page posts is ignored. */
export function parsePageMessage(data: string): PageMessage | null {
  const message = readOwnMessage(data);
  if (message === null) return null;
  switch (message.type) {
    case 'console': {
      const level = message.level;
      const isLevel = level === 0 || level === 1 || level === 2 || level === 3 || level === 4;
      return isLevel && typeof message.message === 'string'
        ? { type: 'console', level, message: message.message }
        : null;
    }
    case 'close':
      return { type: 'close' };
    default:
      return null;
  }
}
