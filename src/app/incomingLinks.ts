import { openLink } from '@/core/portalOpener';
import { incomingLinks } from '@/platform/links';

let stop: (() => void) | null = null;
let launchLink: Promise<void> = Promise.resolve();

/**
 * Opens the portal pages that links point to: the link that started the app, then each link that
 * arrives while it runs. Once per run: on Android the activity can be made again while the
 * JavaScript keeps running, and its launch link must not open a second time.
 */
export function listenForIncomingLinks(): void {
  if (stop) return;
  stop = incomingLinks.addListener(openLink);
  launchLink = incomingLinks.getInitialLink().then(
    (link) => void openLink(link),
    () => {
      // No launch link to read: the app simply starts.
    },
  );
}

/** Settles once the link that started the app, if any, has been read and opened. */
export function launchLinkRead(): Promise<void> {
  return launchLink;
}

/** Ends the listening; the next `listenForIncomingLinks` reads the launch link again. */
export function stopListeningForIncomingLinks(): void {
  stop?.();
  stop = null;
}
