import type { ConsoleMessageLevel, NavigationDecision } from './types';

export interface FrameHooks {
  /** Asked before a link, form or window.open leaves the page. */
  decide(url: string): NavigationDecision;
  /** An allowed navigation that the frame now carries out itself. */
  leaving(url: string): void;
  /**
   * A navigation reported by `leaving` that the browser answers without leaving the page (a file
   * it downloads, an answer without content): no load event will end it.
   */
  stayed(url: string): void;
  console(message: string, level: ConsoleMessageLevel): void;
  close(): void;
  scroll(x: number, y: number): void;
}

/** A logged value as text; a value without a usable toString is shown by its plain type. */
function describe(value: unknown): string {
  try {
    return String(value);
  } catch {}
  try {
    return Object.prototype.toString.call(value);
  } catch {}
  return '[object]';
}

const levels: Record<'log' | 'info' | 'warn' | 'error' | 'debug', ConsoleMessageLevel> = {
  log: 1,
  info: 1,
  warn: 2,
  error: 3,
  debug: 4,
};

// Resolved by the page's own document, against its base address.
function absolute(win: Window, url: string | URL | undefined | null): string | null {
  try {
    const anchor = win.document.createElement('a');
    anchor.href = String(url ?? '');
    return anchor.href || null;
  } catch {
    return null;
  }
}

function originOf(win: Window, url: string): string {
  const anchor = win.document.createElement('a');
  anchor.href = url;
  return anchor.origin;
}

/**
 * Wires a same-origin page inside the preview's iframe to the page events. Runs after every
 * load of the frame, since each new document starts clean. Returns the undo.
 */
export function attachToFrame(win: Window, hooks: FrameHooks): () => void {
  let attached = true;
  const undo: (() => void)[] = [() => (attached = false)];
  const leave = (url: string) => {
    hooks.leaving(url);
    void answerKeepsPage(win, url).then((kept) => {
      // A page loaded since has its own bridge.
      if (kept && attached) hooks.stayed(url);
    });
  };
  const listen = <K extends keyof WindowEventMap>(
    type: K,
    listener: (event: WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ) => {
    win.addEventListener(type, listener, options);
    undo.push(() => win.removeEventListener(type, listener, options));
  };

  // On the window and bubbling: a page script that handles its own clicks has had its say.
  listen('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    const url = anchor.href;
    if (hooks.decide(url) === 'cancel') {
      event.preventDefault();
      return;
    }
    const opensWindow = anchor.target !== '' && anchor.target !== '_self';
    if (opensWindow) {
      // As on the phones, a new window's page opens in place.
      event.preventDefault();
      leave(url);
      win.location.assign(url);
      return;
    }
    if (!isSameDocument(win, url)) leave(url);
  });

  listen('submit', (event) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const url = absolute(win, form.getAttribute('action') ?? '') ?? win.location.href;
    if (hooks.decide(url) === 'cancel') {
      event.preventDefault();
      return;
    }
    hooks.leaving(url);
  });

  // Passive: the browser never waits for the app to scroll the page.
  listen('scroll', () => hooks.scroll(Math.round(win.scrollX), Math.round(win.scrollY)), {
    passive: true,
  });
  listen('error', (event) => hooks.console(`Uncaught ${event.message}`, 3));

  const originalOpen = win.open;
  win.open = (url?: string | URL) => {
    const target = absolute(win, url);
    if (target && hooks.decide(target) === 'allow') {
      leave(target);
      win.location.assign(target);
    }
    return null;
  };
  const originalClose = win.close;
  win.close = () => hooks.close();
  const console = (win as Window & { console: Console }).console;
  const originals = Object.keys(levels).map((name) => {
    const key = name as keyof typeof levels;
    const original = console[key];
    console[key] = (...args: unknown[]) => {
      // Forwarding never changes the page's own call, whatever the page logs.
      try {
        hooks.console(args.map(describe).join(' '), levels[key]);
      } catch {}
      return original.apply(console, args);
    };
    return () => {
      console[key] = original;
    };
  });

  return () => {
    undo.forEach((step) => step());
    originals.forEach((restore) => restore());
    win.open = originalOpen;
    win.close = originalClose;
  };
}

/**
 * Whether the browser keeps the page for this answer instead of showing a new one: a file served
 * as an attachment, which it downloads, or an answer without content.
 */
export function keepsPage(answer: { status: number; headers: Pick<Headers, 'get'> }): boolean {
  if (answer.status === 204 || answer.status === 205) return true;
  return /^\s*attachment\s*(;|$)/i.test(answer.headers.get('Content-Disposition') ?? '');
}

/**
 * The browser tells the page nothing when a navigation becomes a download, so ask the server: a
 * HEAD request for the same address, which only a same-origin answer lets us read.
 */
async function answerKeepsPage(win: Window, url: string): Promise<boolean> {
  try {
    if (originOf(win, url) !== win.location.origin) return false;
    const answer = await win.fetch(url, {
      method: 'HEAD',
      credentials: 'same-origin',
      cache: 'no-store',
    });
    return keepsPage(answer);
  } catch {
    // No answer: the load event, if any, ends the load.
    return false;
  }
}

function isSameDocument(win: Window, url: string): boolean {
  const here = win.location.href.split('#')[0];
  const [there, hash] = url.split('#');
  return hash !== undefined && here === there;
}

/** The page's own HTTP status, from its navigation timing entry (0 when the browser hides it). */
export function frameResponseStatus(win: Window): number {
  const [entry] = win.performance.getEntriesByType('navigation') as (PerformanceEntry & {
    responseStatus?: number;
  })[];
  return entry?.responseStatus ?? 0;
}

/**
 * Whether the frame's page can step back. The browser's own Back button walks the frame's pages
 * too, unseen by the count of loads; where the browser tells a same-origin frame's history (the
 * Navigation API), its answer holds.
 */
export function frameCanGoBack(win: Window | null | undefined, loadedPages: number): boolean {
  try {
    const navigation = (win as { navigation?: { canGoBack: boolean } } | null | undefined)
      ?.navigation;
    if (navigation) return navigation.canGoBack;
  } catch {
    // Cross-origin: the browser keeps the frame's history to itself.
  }
  return loadedPages > 1;
}
