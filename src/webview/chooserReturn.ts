import { acceptedPortalAddress } from '@/core/portalOpener';
import { getPreferences } from '@/platform/preferences';

/**
 * The portal page that opened a file chooser, when, and the first page of its page view (which
 * tells its tab): `[address, milliseconds, first page]`.
 */
export const CHOOSER_PAGE_KEY = 'chooserPage';

/** How long after a chooser opened a fresh start still goes back to its page. */
export const CHOOSER_RETURN_MS = 10 * 60 * 1000;

const write = (entry: readonly string[]) =>
  getPreferences()
    .then((preferences) => preferences.setTextList(CHOOSER_PAGE_KEY, entry))
    .catch(() => {});

/**
 * Android may end the app's process while the chooser (or the camera app it opens) is in front.
 * The page is remembered until the app is back; a portal page only. Answers what forgets it.
 */
export function rememberChooserPage(
  address: string,
  firstPage: string,
  now = Date.now(),
): () => void {
  const page = acceptedPortalAddress(address);
  if (page === null) return () => {};
  void write([page, String(now), firstPage]);
  return () => void write([]);
}

/**
 * The page a chooser opened in the run before, when that was less than ten minutes ago; the entry
 * is used once. Null for anything else, a stored value of the wrong shape included.
 */
export async function takeChooserPage(
  now = Date.now(),
): Promise<{ address: string; firstPage: string } | null> {
  let entry: string[] | undefined;
  try {
    const preferences = await getPreferences();
    entry = await preferences.getTextList(CHOOSER_PAGE_KEY);
    if (entry?.length) await preferences.setTextList(CHOOSER_PAGE_KEY, []);
  } catch {
    return null;
  }
  if (entry?.length !== 3) return null;
  const [stored = '', at = '', firstPage = ''] = entry;
  const age = now - Number(at);
  if (!/^\d+$/.test(at) || age < 0 || age >= CHOOSER_RETURN_MS) return null;
  const address = acceptedPortalAddress(stored);
  return address === null ? null : { address, firstPage };
}
