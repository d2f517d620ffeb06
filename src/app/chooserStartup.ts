import { appConfig } from '@/core/config';
import { hasOpenedFromOutside, openPortalAddress } from '@/core/portalOpener';
import { launchNotificationRead } from '@/push/FirebaseInitialize';
import { takeChooserPage } from '@/webview/chooserReturn';

import { launchLinkRead } from './incomingLinks';

/**
 * A start soon after a file chooser opened (Android ended the process behind it) goes back to the
 * page that opened it in its tab, as a tapped notification would: after the splash. A start
 * from a notification or a link opens what they name instead. The form's contents are gone.
 */
export async function reopenChooserPage(now = Date.now()): Promise<void> {
  const page = await takeChooserPage(now);
  if (page === null) return;
  await Promise.all([launchLinkRead(), launchNotificationRead()]);
  if (hasOpenedFromOutside()) return;
  openPortalAddress(page.address, page.firstPage === appConfig.loginUrl ? 'login' : 'home');
}
