import { Platform } from 'react-native';

import { appConfig } from '@/core/config';
import { textSetName } from '@/core/texts';
import { launcher } from '@/platform/launcher';
import { shareSheet } from '@/platform/share';

/**
 * What "Bagikan" shares: the deployment's text for the platform in the shell's language (empty on
 * iOS without an App Store id).
 */
export function shareText(): string {
  const texts = appConfig.share[textSetName];
  return (Platform.OS === 'android' ? texts?.android : texts?.ios) ?? '';
}

/** Opens the share sheet with the app's share text, as text and as subject. */
export function shareApp(): void {
  const text = shareText();
  // Nothing is shown if the sheet cannot open or the user cancels.
  shareSheet.share(text, text).catch(() => {});
}

/**
 * The app's page in the platform's store, as the store app opens it; none where the app has no
 * store page (iOS while its App Store id is unset, and the browser).
 */
export function storePageAddress(): string | null {
  if (Platform.OS === 'android') return `market://details?id=${appConfig.androidPackage}`;
  if (Platform.OS === 'ios' && appConfig.iosAppStoreId !== '') {
    return `itms-apps://apps.apple.com/app/id${appConfig.iosAppStoreId}`;
  }
  return null;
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
