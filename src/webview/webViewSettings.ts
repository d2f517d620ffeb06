/*
 * Builds the web view settings for two display modes, one function per mode. Each call returns a
 * new outer object and reads the user agent from appConfig at that moment, but the ios group is
 * one module-level object handed out by reference, so changing it through one result changes it
 * for both modes.
 */
import { appConfig } from '@/core/config';
import type { WebViewSettings } from '@/platform/webview';

// Both modes share the iOS group.
const ios: WebViewSettings['ios'] = {
  disallowOverScroll: false,
  allowsAirPlayForMediaPlayback: true,
  allowsBackForwardNavigationGestures: true,
  allowsLinkPreview: true,
  allowsInlineMediaPlayback: true,
  allowsPictureInPictureMediaPlayback: true,
  isFraudulentWebsiteWarningEnabled: true,
  sharedCookiesEnabled: false,
  automaticallyAdjustsScrollIndicatorInsets: false,
  decelerationRate: 'normal',
  isPagingEnabled: false,
  contentInsetAdjustmentBehavior: 'never',
  isDirectionalLockEnabled: false,
  limitsNavigationsToAppBoundDomains: false,
  applePayAPIEnabled: false,
  disableInputAccessoryView: false,
};

/** Settings for a portal page. */
export function addressModeSettings(): WebViewSettings {
  // Scripts here may open windows and start media without a tap, which the HTML mode denies.
  return {
    common: {
      userAgent: appConfig.userAgent,
      mediaPlaybackRequiresUserGesture: false,
      transparentBackground: true,
      javaScriptCanOpenWindowsAutomatically: true,
      verticalScrollBarEnabled: false,
      horizontalScrollBarEnabled: false,
      // Pages from outside never read local files; nothing in the app needs it.
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    },
    android: { defaultFontSize: 16 },
    ios,
    inspectable: __DEV__,
  };
}

/** Settings for an HTML text shown by the app itself. */
export function htmlModeSettings(): WebViewSettings {
  // Differs from the portal settings only in media gesture, script-opened windows, scroll bars and
  // the Android default font size, 32 instead of 16; other changes usually belong in both
  // functions.
  return {
    common: {
      userAgent: appConfig.userAgent,
      mediaPlaybackRequiresUserGesture: true,
      transparentBackground: true,
      javaScriptCanOpenWindowsAutomatically: false,
      verticalScrollBarEnabled: true,
      horizontalScrollBarEnabled: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    },
    android: { defaultFontSize: 32 },
    ios,
    inspectable: __DEV__,
  };
}
