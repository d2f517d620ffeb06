/*
 * Turns a list of library events into synchronous calls on the WebView's handler props, so that a
 * recorded order can be run without a native view. Events are taken strictly in sequence, and each
 * kind maps to one or more handlers. A router answer that differs from the expected one throws and
 * ends the replay. The only state carried from event to event is whether going back is possible.
 */
import type { LibraryEvent } from './eventSequences';

/** The props the library's WebView was given, as its JS wrapper would call them. */
export type LibraryProps = Record<string, ((...args: never[]) => unknown) | unknown>;

function libraryEvent<T extends object>(nativeEvent: T) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/**
 * Plays library events into the library's props the way its JS wrapper (WebViewShared's
 * useWebViewLogic) passes native events on. `between` runs where the events came from different
 * native callbacks, so other work (timers) may run there; events of one callback stay together.
 */
export function replayLibraryEvents(
  props: () => LibraryProps,
  events: readonly LibraryEvent[],
  between: () => void = () => {},
): void {
  let canGoBack = false;
  const call = (name: string, ...args: unknown[]): unknown => {
    // Props are fetched anew for each call, so a handler replaced during the replay is the one
    // that runs next.
    const handler = props()[name];
    return typeof handler === 'function' ? handler(...args) : undefined;
  };
  events.forEach((event, index) => {
    // Android's onReceivedError finish and error share one `from`, so nothing runs between them;
    // the iOS question and start differ by "(decision handler)", so `between` runs there.
    if (index > 0 && events[index - 1]!.from !== event.from) between();
    switch (event.kind) {
      case 'shouldStart': {
        const allowed = call('onShouldStartLoadWithRequest', {
          url: event.url,
          navigationType: event.navigationType ?? 'other',
          isTopFrame: true,
        });
        // A missing handler yields undefined, which counts as 'cancel' and throws when the event
        // expects 'allow'.
        if ((allowed ? 'allow' : 'cancel') !== event.answer) {
          throw new Error(`The router answered ${String(allowed)} for ${event.url}`);
        }
        break;
      }
      case 'loadingStart': {
        const native = { url: event.url, loading: event.loading, title: '', canGoBack };
        call('onLoadStart', libraryEvent({ ...native, navigationType: event.navigationType }));
        call('onNavigationStateChange', native);
        break;
      }
      case 'loadingFinish': {
        // Set before the event is built, so the first finish already reports true, while starts
        // before it report false.
        canGoBack = true;
        const native = { url: event.url, loading: false, title: '', canGoBack };
        const wrapped = libraryEvent({ ...native, navigationType: event.navigationType });
        call('onLoad', wrapped);
        call('onLoadEnd', wrapped);
        call('onNavigationStateChange', native);
        break;
      }
      case 'loadingError': {
        const wrapped = libraryEvent({
          url: event.url,
          loading: false,
          title: '',
          canGoBack,
          code: event.code,
          description: event.description,
        });
        call('onError', wrapped);
        // An Android failure therefore reaches onLoadEnd twice: from its simulated finish, then
        // here.
        call('onLoadEnd', wrapped);
        break;
      }
      case 'httpError':
        call(
          'onHttpError',
          libraryEvent({
            url: event.url,
            statusCode: event.statusCode,
            description: event.description,
          }),
        );
        break;
      case 'loadingProgress':
        call('onLoadProgress', libraryEvent({ progress: event.progress }));
        break;
      case 'fileDownload':
        call('onFileDownload', libraryEvent({ downloadUrl: event.url }));
        break;
      case 'renderProcessGone':
        call('onRenderProcessGone', libraryEvent({ url: event.url, didCrash: false }));
        break;
      case 'contentProcessDidTerminate':
        call('onContentProcessDidTerminate', libraryEvent({}));
        break;
    }
  });
}
