import type { PageEventHandlers, WebViewController } from '@/platform/webview';

/**
 * Loads addresses in one page view on behalf of whoever holds it (the tab host, for addresses
 * from outside the app). A load waits until the view's first page has ended, so that page stays
 * in the view's history and Back returns to it; only the newest waiting address is kept.
 * Made and dropped with the view's holder, one per page view.
 */
export class PageOpener {
  private controller: WebViewController | null = null;
  private firstPageEnded = false;
  private handingOver = false;
  private waiting: string | null = null;

  open(address: string): void {
    if (this.controller && this.firstPageEnded && !this.handingOver) {
      this.controller.loadUrl(address);
    } else {
      this.waiting = address;
    }
  }

  /** The page view's side: its web view exists. */
  attach(controller: WebViewController): void {
    this.controller = controller;
  }

  /** The page view's side: a page finished loading, or failed to. */
  pageEnded(): void {
    if (this.firstPageEnded) return;
    this.firstPageEnded = true;
    if (this.waiting === null) return;
    // On a later turn: a browser replaces the history entry of a page whose load event is still
    // being handled instead of adding one after it. Addresses that come meanwhile replace it.
    this.handingOver = true;
    setTimeout(() => {
      this.handingOver = false;
      const address = this.waiting;
      this.waiting = null;
      if (address !== null) this.open(address);
    });
  }
}

/** The page view's handlers, also telling `opener` when the view is made and a page ends. */
export function withPageOpener(
  handlers: PageEventHandlers,
  opener: PageOpener | undefined,
): PageEventHandlers {
  if (!opener) return handlers;
  const { onCreated, onLoadStop, onLoadError, onHttpError } = handlers;
  return {
    ...handlers,
    onCreated: (controller) => {
      onCreated?.(controller);
      opener.attach(controller);
    },
    onLoadStop: (controller, url) => {
      onLoadStop?.(controller, url);
      opener.pageEnded();
    },
    onLoadError: (controller, url, code, message) => {
      onLoadError?.(controller, url, code, message);
      opener.pageEnded();
    },
    onHttpError: (controller, url, statusCode, description) => {
      onHttpError?.(controller, url, statusCode, description);
      opener.pageEnded();
    },
  };
}
