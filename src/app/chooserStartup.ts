import { hasOpenedFromOutside, openPortalAddress } from '@/core/portalOpener';
import { launchNotificationRead } from '@/push/FirebaseInitialize';
import { takeChooserPage } from '@/webview/chooserReturn';

import { launchLinkRead } from './incomingLinks';

/**
 * A start soon after a file chooser opened (Android ended the process behind it) goes back to the
 * page that opened it, as a tapped notification would: after the splash, in the tab host. A start
 * from a notification or a link opens what they name instead. The form's contents are gone.
 */
export async function reopenChooserPage(now = Date.now()): Promise<void> {
  const address = await takeChooserPage(now);
  if (address === null) return;
  await Promise.all([launchLinkRead(), launchNotificationRead()]);
  if (!hasOpenedFromOutside()) openPortalAddress(address);
}
