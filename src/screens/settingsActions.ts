import { Platform } from 'react-native';

import { appConfig } from '@/core/config';
import { textSetName, texts as shellTexts } from '@/core/texts';
import { launcher } from '@/platform/launcher';
import { shareSheet } from '@/platform/share';
import { bottomMessages } from '@/ui/bottomMessages';

/**
 * What "Bagikan" shares: the deployment's text for the platform in the shell's language (empty on
 * iOS without an App Store id). The browser shares the Android app's, whose store page it opens.
 */
export function shareText(): string {
  const texts = appConfig.share[textSetName];
  return (Platform.OS === 'ios' ? texts?.ios : texts?.android) ?? '';
}

/**
 * Opens the share sheet with the app's share text, as text and as subject. Where there is no
 * sheet (most desktop browsers) the text is copied, and a bottom message says so.
 */
export function shareApp(): void {
  const text = shareText();
  if (!shareSheet.canShare()) {
    shareSheet.copy(text).then(
      () => bottomMessages.show(shellTexts.settings.shareCopied),
      () => {},
    );
    return;
  }
  // Nothing is shown if the sheet cannot open or the user cancels.
  shareSheet.share(text, text).catch(() => {});
}

/**
 * The app's page in the platform's store, as the store app opens it; in the browser, the Android
 * app's web page (a new tab). None on iOS while the App Store id is unset.
 */
export function storePageAddress(): string | null {
  if (Platform.OS === 'android') return `market://details?id=${appConfig.androidPackage}`;
  if (Platform.OS === 'ios') {
    return appConfig.iosAppStoreId === ''
      ? null
      : `itms-apps://apps.apple.com/app/id${appConfig.iosAppStoreId}`;
  }
  return androidStoreWebPage();
}

/** The store's own web page of the Android app, for a device without the store app. */
function androidStoreWebPage(): string {
  return `https://${appConfig.storeHost}/store/apps/details?id=${appConfig.androidPackage}`;
}

/** Opens the app's store page; nothing is shown to the user if that fails. */
export function rateApp(): void {
  const address = storePageAddress();
  if (address === null) return;
  launcher.launch(address).catch(() => {
    if (Platform.OS === 'android') launcher.launch(androidStoreWebPage()).catch(() => {});
  });
}
