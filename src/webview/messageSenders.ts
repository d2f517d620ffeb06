import { isPortalOrigin } from '@/core/address';

/** Where the information pages' documents live: their base and history address. */
export const OWN_DOCUMENT_ADDRESS = 'about:blank';

// How the web view reports the frame of our own document: its address (iOS, and Android without
// the message listener), or the opaque origin "null" a document on about:blank has (Android).
const OWN_DOCUMENT_REPORTS = [OWN_DOCUMENT_ADDRESS, 'null'];

/**
 * Which frames' messages count, by the address the web view reports for the frame that posted:
 * in address mode the portal's origin only; in HTML mode the app's own document only, and only
 * while the view still shows it, since a link in it may lead to any page.
 */
export function messageSenders(
  isUrl: boolean,
  shownAddress: () => string,
): (reported: string) => boolean {
  if (isUrl) return isPortalOrigin;
  return (reported) =>
    (shownAddress() || OWN_DOCUMENT_ADDRESS) === OWN_DOCUMENT_ADDRESS &&
    OWN_DOCUMENT_REPORTS.includes(reported);
}
