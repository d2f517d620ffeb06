// The web preview's message channel: what react-native-webview gives a page on the phones,
// rebuilt over the browser's postMessage. The page posts to the app's window and the browser
// names the posting frame's origin in the event, as Android's web view does; the app's
// answers run in the frame's page, as injectJavaScript runs them.

/**
 * The bridge a page of the preview's frame posts through: `window.ReactNativeWebView`, sending
 * to the app's window only.
 */
export function frameBridgeScript(appOrigin: string): string {
  return `(function () {
  if (window.ReactNativeWebView) return;
  var app = window.parent;
  Object.defineProperty(window, 'ReactNativeWebView', {
    value: Object.freeze({ postMessage: function (data) { app.postMessage(String(data), ${JSON.stringify(appOrigin)}); } })
  });
})();`;
}

/**
 * Runs a script in the page of a same-origin frame, as the phones' web views run injected
 * scripts: as the page's own, in its document. Nothing runs in a page the app cannot reach.
 */
export function runInFrame(win: Window | null | undefined, script: string): void {
  try {
    const document = win?.document;
    if (!document) return;
    const element = document.createElement('script');
    element.textContent = script;
    (document.head ?? document.documentElement).appendChild(element);
    element.remove();
  } catch {
    // Cross-origin or gone: the page gets nothing, as a page off the portal gets nothing.
  }
}

/** Whether `source` is the frame's own window or a frame inside it, however deep. */
export function isWithinFrame(source: MessageEventSource | null, frame: Window): boolean {
  // A cross-origin window still tells its parent.
  let current = source as Window | null;
  for (let depth = 0; current && depth < 50; depth += 1) {
    if (current === frame) return true;
    const parent: Window | null = current.parent;
    if (parent === current) return false;
    current = parent;
  }
  return false;
}
