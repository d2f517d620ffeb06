// On Android another activity laid over ours (a full-screen ad, the system permission dialog,
// the share sheet, the in-app browser) sends the app to "background" and back to "active" when
// it goes away. Whatever the app opens itself is marked here, so that the app-state notifier can
// tell the end of such a cover from the user really coming back to the app.
//
// Platform modules wrap every call that may lay such a cover:
//   return withCover(() => WebBrowser.openBrowserAsync(url));
// or, where the cover ends on an event rather than a promise:
//   const endCover = openCover(); ... endCover();

/** How long after a cover went away its own "active" may still arrive (either order is seen). */
export const COVER_GRACE_MS = 1000;

interface Cover {
  closedAt: number | undefined;
  consumed: boolean;
}

export class CoverTracker {
  private covers = new Set<Cover>();

  /** Marks a cover as open; the returned function ends it (calling it again does nothing). */
  open(): () => void {
    this.prune(Date.now());
    const cover: Cover = { closedAt: undefined, consumed: false };
    this.covers.add(cover);
    return () => {
      cover.closedAt ??= Date.now();
    };
  }

  /**
   * Whether a cover the app opened explains the time away that began at `leftAt`. Each cover
   * explains one absence at most, so a cover whose end was never reported cannot swallow every
   * later return.
   */
  explainsAbsence(leftAt: number, now = Date.now()): boolean {
    let explained = false;
    for (const cover of this.covers) {
      const overlaps = cover.closedAt === undefined || cover.closedAt >= leftAt - COVER_GRACE_MS;
      if (!cover.consumed && overlaps) {
        cover.consumed = true;
        explained = true;
      }
    }
    this.prune(now);
    return explained;
  }

  private prune(now: number): void {
    for (const cover of this.covers) {
      const { closedAt } = cover;
      if (closedAt !== undefined && (cover.consumed || closedAt < now - COVER_GRACE_MS)) {
        this.covers.delete(cover);
      }
    }
  }
}

/** The app's one tracker. */
export const coverTracker = new CoverTracker();

export function openCover(): () => void {
  return coverTracker.open();
}

/** Runs a call that lays a cover over the app, marking the cover until the call settles. */
export async function withCover<T>(run: () => Promise<T>): Promise<T> {
  const endCover = openCover();
  try {
    return await run();
  } finally {
    endCover();
  }
}
