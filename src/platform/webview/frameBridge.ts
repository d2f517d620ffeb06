import type { ConsoleMessageLevel, NavigationDecision } from './types';

export interface FrameHooks {
  /** Asked before a link, form or window.open leaves the page; `opensWindow` for a new window. */
  decide(url: string, opensWindow?: boolean): NavigationDecision;
  /** A navigation to another document that the frame now carries out itself. */
  leaving(url: string): void;
  /** A step inside the page (an anchor, pushState, a back step between such entries). */
  history(url: string): void;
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

/** The part of the Navigation API the bridge listens to (Chromium has it; jsdom has not). */
interface FrameNavigation {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

interface NavigateEvent extends Event {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
  downloadRequest: string | null;
}

/**
 * Wires a same-origin page inside the preview's iframe to the page events. Runs after every
 * load of the frame, since each new document starts clean. Returns the undo, which touches the
 * frame only while it still shows this document: after a navigation the same window object may
 * stand for a page of another origin.
 */
export function attachToFrame(win: Window, hooks: FrameHooks): () => void {
  let attached = true;
  const document = win.document;
  const undo: (() => void)[] = [];
  // The Navigation API reports every way the page moves on, Back and Forward of the browser too;
  // without it only the clicks and calls seen below are known.
  const navigation = (win as { navigation?: FrameNavigation }).navigation;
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

  if (navigation) {
    const onNavigate = (event: Event) => {
      const { destination, downloadRequest } = event as NavigateEvent;
      if (destination.sameDocument || downloadRequest !== null) return;
      leave(destination.url);
    };
    const onEntry = () => hooks.history(win.location.href);
    navigation.addEventListener('navigate', onNavigate);
    // Fired only for steps that keep the document.
    navigation.addEventListener('currententrychange', onEntry);
    undo.push(() => {
      navigation.removeEventListener('navigate', onNavigate);
      navigation.removeEventListener('currententrychange', onEntry);
    });
  } else {
    listen('hashchange', () => hooks.history(win.location.href));
  }
  /** A navigation the bridge itself saw start; the Navigation API reports it on its own. */
  const left = (url: string) => {
    if (!navigation) leave(url);
  };

  // On the window and bubbling: a page script that handles its own clicks has had its say.
  listen('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    const url = anchor.href;
    // Runs in the page, as on the phones, whose web views ask the app nothing for it.
    if (/^javascript:/i.test(url)) return;
    const opensWindow = anchor.target !== '' && anchor.target !== '_self';
    if (hooks.decide(url, opensWindow) === 'cancel') {
      event.preventDefault();
      return;
    }
    if (opensWindow) {
      // As on the phones, a new window's page opens in place.
      event.preventDefault();
      left(url);
      win.location.assign(url);
      return;
    }
    // A file the page names for saving is downloaded, never shown.
    if (anchor.hasAttribute('download')) return;
    if (!isSameDocument(win, url)) left(url);
  });

  listen('submit', (event) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const url = absolute(win, form.getAttribute('action') ?? '') ?? win.location.href;
    if (hooks.decide(url) === 'cancel') {
      event.preventDefault();
      return;
    }
    if (!navigation) hooks.leaving(url);
  });

  // Passive: the browser never waits for the app to scroll the page.
  listen('scroll', () => hooks.scroll(Math.round(win.scrollX), Math.round(win.scrollY)), {
    passive: true,
  });
  listen('error', (event) => hooks.console(`Uncaught ${event.message}`, 3));

  const originalOpen = win.open;
  win.open = (url?: string | URL) => {
    const target = absolute(win, url);
    if (target && hooks.decide(target, true) === 'allow') {
      left(target);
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
    if (!attached) return;
    attached = false;
    try {
      if (win.document !== document) return;
    } catch {
      // Another origin's page now: ours went with its listeners.
      return;
    }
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
