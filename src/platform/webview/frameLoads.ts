import { httpErrorDescription } from './httpStatus';
import type { PageEventHandlers, WebViewController } from './types';

/** What the frame's `load` event lets the shell see of the document it now shows. */
export type FrameDocument =
  | { readable: true; url: string; status: number }
  /** Another origin's page, or Chromium's own error page: neither address nor status. */
  | { readable: false };

/**
 * Whether the address the frame was sent to answers at all: 'failed' when the connection is
 * refused or dropped, 'answered' when any answer comes (a redirect to another site among them),
 * 'unknown' where the shell may not ask.
 */
export type AddressProbe = (url: string) => Promise<'answered' | 'failed' | 'unknown'>;

/**
 * What a failed load reports. The browser hides which network error it was, but the probe fails
 * only when no answer came at all: the connection was refused or dropped, as Android names it.
 */
export const FRAME_LOAD_FAILURE = { code: -6, description: 'net::ERR_CONNECTION_FAILED' } as const;

/** What a first address the view never loads reports, as Chromium names it. */
export const FRAME_BAD_ADDRESS = { code: -300, description: 'net::ERR_INVALID_URL' } as const;

/**
 * The preview's loads in the order the phones report them: one load start, at most one error,
 * then a load end (none after a failed load), whatever the frame shows. The frame's `load` event
 * ends every load, also one whose start nobody saw (a step back from another origin's page).
 */
export class FrameLoads {
  /** The address of the load under way; null between loads. */
  private open: string | null = null;
  /** The address the frame was last sent to. */
  private target: string;
  /** Counts loads, so an answer to an old probe changes nothing. */
  private generation = 0;
  /** The address shown, as far as the shell knows it. */
  shown: string | null = null;
  /** The page view's present handlers, set on every render. */
  handlers: PageEventHandlers = {};

  constructor(
    private readonly controller: WebViewController,
    first: string,
    private readonly probe: AddressProbe,
  ) {
    this.target = first;
  }

  get requested(): string {
    return this.target;
  }

  /** The frame is on its way to `url`; a load already under way keeps its one start. */
  begin(url: string): void {
    this.target = url;
    this.generation += 1;
    if (this.open !== null) {
      this.open = url;
      return;
    }
    this.open = url;
    this.handlers.onLoadStart?.(this.controller, url);
    this.handlers.onProgressChanged?.(this.controller, 0);
  }

  /** The frame's first load, unless its end came first. */
  beginFirst(): void {
    if (this.generation === 0) this.begin(this.target);
  }

  /** The load under way was given up: nothing it still reports ends it. */
  abandon(): void {
    this.open = null;
    this.generation += 1;
  }

  /**
   * The first address is none the view loads (the phones' web views would not): it fails as a
   * load, and the frame stays empty.
   */
  refuseFirst(): void {
    if (this.generation !== 0) return;
    this.begin(this.target);
    this.fail(this.target, FRAME_BAD_ADDRESS);
  }

  /** A step inside the page: an entry, no load. */
  history(url: string): void {
    this.shown = url;
    this.handlers.onUpdateVisitedHistory?.(this.controller, url, false);
  }

  /** The load of `url` ended without a new document (a download, an answer without content). */
  stayed(url: string): void {
    if (this.open !== url) return;
    const page = this.shown ?? url;
    this.target = page;
    this.finish(page, false);
  }

  /** The frame's `load` event. */
  loaded(document: FrameDocument): void {
    if (document.readable) {
      if (this.open === null) this.begin(document.url);
      this.generation += 1;
      if (document.status >= 400) {
        const description = httpErrorDescription(document.status);
        this.handlers.onHttpError?.(this.controller, document.url, document.status, description);
      }
      this.finish(document.url, true);
      return;
    }
    const url = this.target;
    if (this.open === null) this.begin(url);
    const generation = ++this.generation;
    void this.probe(url)
      .catch(() => 'unknown' as const)
      .then((answer) => {
        if (generation !== this.generation) return;
        if (answer === 'failed') this.fail(url);
        // A move to another site is no failure: its page is shown.
        else this.finish(url, true);
      });
  }

  /** `entry`: the load left a history entry of its own. */
  private finish(url: string, entry: boolean): void {
    this.open = null;
    this.shown = url;
    const handlers = this.handlers;
    handlers.onProgressChanged?.(this.controller, 100);
    if (entry) handlers.onUpdateVisitedHistory?.(this.controller, url, false);
    handlers.onLoadStop?.(this.controller, url);
  }

  private fail(
    url: string,
    { code, description }: { code: number; description: string } = FRAME_LOAD_FAILURE,
  ): void {
    this.open = null;
    this.shown = url;
    const handlers = this.handlers;
    handlers.onLoadError?.(this.controller, url, code, description);
    handlers.onProgressChanged?.(this.controller, 100);
  }
}

/**
 * Asks the server for `url` without following redirects. Only addresses on the shell's own origin
 * are asked: the page's security policy lets the shell fetch nothing else.
 */
export function probeAddress(win: Window): AddressProbe {
  return async (url) => {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return 'unknown';
    }
    if (address.origin !== win.location.origin) return 'unknown';
    try {
      await win.fetch(address.href, {
        method: 'HEAD',
        redirect: 'manual',
        credentials: 'same-origin',
        cache: 'no-store',
      });
      return 'answered';
    } catch {
      return 'failed';
    }
  };
}
