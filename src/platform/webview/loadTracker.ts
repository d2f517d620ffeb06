/** An HTTP error as the library reports it. */
export interface HttpErrorReport {
  url: string;
  statusCode: number;
  description?: string;
}

/** The page events of our interface, in the one order: load start, at most one error, load end. */
export interface LoadReports {
  loadStart(url: string): void;
  loadStop(url: string): void;
  loadError(url: string, code: number, description: string): void;
  httpError(error: HttpErrorReport): void;
  /** A committed history entry, in-page steps (anchors, `pushState`) included. */
  history(url: string): void;
  progress(percent: number): void;
}

/** What a library load start carries that the order depends on. */
export interface LibraryLoadStart {
  url: string;
  /** Android: whether the view was loading when Chromium's posted callback ran. */
  loading?: boolean;
  /** iOS: the navigation's type; a reload of the same document is still a load. */
  navigationType?: string;
}

/** Runs `run` on a later turn of the event loop; the answer cancels it. */
export type Defer = (run: () => void) => () => void;

const nextTurn: Defer = (run) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

const SILENT: LoadReports = {
  loadStart: () => {},
  loadStop: () => {},
  loadError: () => {},
  httpError: () => {},
  history: () => {},
  progress: () => {},
};

/** The same document at another anchor: no load. */
export function sameDocument(from: string | null, to: string): boolean {
  if (from === null) return false;
  const [fromBase] = from.split('#');
  const hash = to.indexOf('#');
  return hash >= 0 && to.slice(0, hash) === fromBase;
}

/**
 * Turns the library's load callbacks into our page events, in our order. Android's arrive out of
 * step (an HTTP error before the page's load start, a failed load's load end before its error,
 * its own error page committing afterwards); iOS reports in-page steps as loads. Reports go out
 * as the callbacks come, so a handler that starts a load is seen by the next decision.
 */
export class LoadTracker {
  /** The address of the entry the view last committed or finished. */
  private shown: string | null = null;
  /** A load reported started and not yet ended. */
  private open: string | null = null;
  /** A navigation the app or the router let through, awaiting its commit; null: none. */
  private requested: string | null;
  /** Android: the address whose error page the web view commits after a failure. */
  private errorPageOf: string | null = null;
  /** Android: an HTTP error whose page has not committed yet. */
  private pendingHttpError: HttpErrorReport | null = null;
  /** Android: a load end held back one turn, and how to call it off. */
  private heldStop: { url: string; cancel: () => void } | null = null;
  /** iOS: an in-page jump already reported as a history entry. */
  private sameDocumentEntry: string | null = null;
  /** The last progress reported, in percent. */
  private lastProgress = 0;
  /** Android: progress below 100 came since the last entry, so a load is under way. */
  private progressed = false;

  private reports: LoadReports = SILENT;

  /** `first`: the address the new view loads by itself. */
  constructor(
    private readonly os: 'android' | 'ios',
    first: string | null,
    private readonly defer: Defer = nextTurn,
  ) {
    this.requested = first;
  }

  /** Where the page events go from now on; they go nowhere until this is called. */
  reportTo(reports: LoadReports): void {
    this.reports = reports;
  }

  /** A new navigation is on its way (`null`: a step back): whatever followed the last failure is over. */
  request(url: string | null): void {
    this.requested = url;
    this.errorPageOf = null;
  }

  /** The app stopped the load: whatever the view still reports of it starts no page of its own. */
  giveUp(): void {
    this.open = null;
    this.requested = null;
  }

  loadStarted({ url, loading, navigationType }: LibraryLoadStart): void {
    const shown = this.shown;
    if (this.os === 'android') {
      this.shown = url;
      // Android sends this from doUpdateVisitedHistory: on every committed history entry, in-page
      // ones and the error page of a failed load included.
      this.flushHeldStop();
      this.reports.history(url);
      if (this.errorPageOf === url) {
        this.progressed = false;
        return;
      }
      const httpError = this.pendingHttpError;
      const asked = this.requested !== null && this.requested === url;
      // `loading` is read when Chromium's posted callback runs, maybe after a quick load ended;
      // a load asked for, or one that reported progress, still started here.
      const started = loading || asked || this.progressed || httpError !== null;
      if (asked) this.requested = null;
      this.progressed = false;
      if (!started || (sameDocument(shown, url) && httpError === null)) return;
      this.start(url);
      // The headers came before the commit; the error belongs to the page just started.
      if (httpError) {
        this.pendingHttpError = null;
        this.reports.httpError(httpError);
      }
      return;
    }
    // iOS asks before every top-frame navigation, a jump to an anchor on the same page too.
    if (navigationType !== 'reload' && sameDocument(shown, url)) {
      this.sameDocumentEntry = url;
      this.reports.history(url);
      return;
    }
    this.start(url);
  }

  loadEnded(url: string): void {
    this.shown = url;
    if (this.os === 'android') {
      this.progressed = false;
      // The error page of the last failure finished: no page of ours.
      if (this.errorPageOf === url) {
        this.errorPageOf = null;
        return;
      }
      const httpError = this.pendingHttpError;
      if (httpError) {
        this.pendingHttpError = null;
        this.reports.httpError(httpError);
      }
      // Android sends a load end just before the error of a failed load: hold it one turn
      // so the error can take it back.
      this.flushHeldStop();
      const cancel = this.defer(() => {
        this.heldStop = null;
        this.stop(url);
      });
      this.heldStop = { url, cancel };
      return;
    }
    // iOS: the history shim reports pushState and anchors as a load end; report the entry once.
    if (this.sameDocumentEntry !== url) this.reports.history(url);
    this.sameDocumentEntry = null;
    this.stop(url);
  }

  loadFailed(url: string, code: number, description: string): void {
    // The error takes back the load end held for it.
    this.heldStop?.cancel();
    this.heldStop = null;
    this.pendingHttpError = null;
    this.progressed = false;
    if (this.os === 'android') {
      // Android reports no start for a load that fails before its commit.
      if (this.open !== url) this.start(url);
      // It then commits its own error page for the address; that is still this failure.
      this.errorPageOf = url;
    }
    this.open = null;
    this.reports.loadError(url, code, description);
    // WebKit need not report a failed load's progress as complete; the load is over all the same.
    if (this.os === 'ios' && this.lastProgress < 100) this.progress(100);
  }

  httpFailed(error: HttpErrorReport): void {
    if (this.os === 'android') {
      this.flushHeldStop();
      // Android reports the headers before the page commits: keep the error for its load start.
      if (this.open !== error.url) {
        this.pendingHttpError = error;
        return;
      }
    }
    this.reports.httpError(error);
  }

  progress(percent: number): void {
    this.lastProgress = percent;
    if (percent < 100) this.progressed = true;
    this.reports.progress(percent);
  }

  /**
   * A download began. iOS announced the file as a page load: the shown page (`page`, the one last
   * finished) stays, and no load end will come. True when it did.
   */
  downloadStarted(downloadUrl: string, page: string | null): boolean {
    if (this.open !== downloadUrl) return false;
    this.shown = page;
    this.progress(100);
    this.stop(page ?? downloadUrl);
    return true;
  }

  /** A new native view replaces the dead one and loads `url` by itself. */
  restart(url: string | null): void {
    this.flushHeldStop();
    this.shown = null;
    this.open = null;
    this.requested = url;
    this.errorPageOf = null;
    this.pendingHttpError = null;
    this.sameDocumentEntry = null;
    this.lastProgress = 0;
    this.progressed = false;
  }

  /** The view is gone: a held load end is dropped. */
  dispose(): void {
    this.heldStop?.cancel();
    this.heldStop = null;
  }

  private flushHeldStop(): void {
    const held = this.heldStop;
    if (!held) return;
    held.cancel();
    this.heldStop = null;
    this.stop(held.url);
  }

  private start(url: string): void {
    this.open = url;
    this.reports.loadStart(url);
  }

  private stop(url: string): void {
    this.open = null;
    this.reports.loadStop(url);
  }
}
