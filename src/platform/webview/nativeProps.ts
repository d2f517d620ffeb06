import type { WebViewProps } from 'react-native-webview';

import type { WebViewSettings } from './types';

// Web view's own default text size; Android's default font size setting has no prop.
const DEFAULT_FONT_SIZE = 16;

/**
 * The WebView's text zoom for a default font size and the user's text scale. The system WebView
 * does not follow the system font size by itself: its text zoom starts at 100 % (WebSettings
 * getTextZoom) and the library sets it only from the `textZoom` prop (RNCWebViewManagerImpl.kt,
 * setTextZoom). At 100 % and the web view's own font size the prop stays unset, as it always was.
 */
function androidTextZoom(defaultFontSize: number, textScale: number): { textZoom?: number } {
  const zoom = Math.round((defaultFontSize / DEFAULT_FONT_SIZE) * textScale * 100);
  return zoom === 100 ? {} : { textZoom: zoom };
}

/**
 * Settings the library has no prop for, and why that is fine:
 * | setting                                       | how it holds                                  |
 * | composed as a native view in the hierarchy    | every React Native view is                    |
 * | takes every touch sequence at once            | the native view handles its own touches       |
 * | download requests reported (Android)          | the library downloads itself, no JS event     |
 * | default font size (Android)                   | textZoom: 32 / 16 = 200 %                     |
 * | history address of HTML data (Android)        | the library passes none                       |
 * | iOS viewport scaling, incremental rendering,  | WKWebView defaults equal the wanted values    |
 * |   viewport scale limits, selection            |                                               |
 * |   granularity, inverted colours, always       |                                               |
 * |   bounce, scrolls to top, media type, page    |                                               |
 * |   zoom, long-press link menu, file read access|                                               |
 * | iOS zoom scale limits 1.0-1.0                 | not settable; pinch zoom stays possible       |
 * | iOS navigation-response events off            | the library always decides responses itself   |
 */
export function toNativeProps(
  settings: WebViewSettings,
  os: 'android' | 'ios',
  textScale = 1,
): WebViewProps {
  const { common, android, ios } = settings;
  const shared: WebViewProps = {
    // The app's router decides every scheme; the library would otherwise open non-web
    // schemes itself.
    originWhitelist: ['*'],
    userAgent: common.userAgent,
    mediaPlaybackRequiresUserAction: common.mediaPlaybackRequiresUserGesture,
    javaScriptCanOpenWindowsAutomatically: common.javaScriptCanOpenWindowsAutomatically,
    showsVerticalScrollIndicator: common.verticalScrollBarEnabled,
    showsHorizontalScrollIndicator: common.horizontalScrollBarEnabled,
    allowFileAccessFromFileURLs: common.allowFileAccessFromFileURLs,
    allowUniversalAccessFromFileURLs: common.allowUniversalAccessFromFileURLs,
    webviewDebuggingEnabled: settings.inspectable,
  };
  if (os === 'android') {
    return {
      ...shared,
      allowFileAccess: false,
      mixedContentMode: 'never',
      // `_blank` links and window.open reach onOpenWindow instead of a hidden second view.
      setSupportMultipleWindows: true,
      nestedScrollEnabled: true,
      ...androidTextZoom(android.defaultFontSize, textScale),
    };
  }
  return {
    ...shared,
    bounces: !ios.disallowOverScroll,
    allowsAirPlayForMediaPlayback: ios.allowsAirPlayForMediaPlayback,
    allowsBackForwardNavigationGestures: ios.allowsBackForwardNavigationGestures,
    allowsLinkPreview: ios.allowsLinkPreview,
    allowsInlineMediaPlayback: ios.allowsInlineMediaPlayback,
    allowsPictureInPictureMediaPlayback: ios.allowsPictureInPictureMediaPlayback,
    fraudulentWebsiteWarningEnabled: ios.isFraudulentWebsiteWarningEnabled,
    sharedCookiesEnabled: ios.sharedCookiesEnabled,
    automaticallyAdjustsScrollIndicatorInsets: ios.automaticallyAdjustsScrollIndicatorInsets,
    decelerationRate: ios.decelerationRate,
    pagingEnabled: ios.isPagingEnabled,
    contentInsetAdjustmentBehavior: ios.contentInsetAdjustmentBehavior,
    directionalLockEnabled: ios.isDirectionalLockEnabled,
    limitsNavigationsToAppBoundDomains: ios.limitsNavigationsToAppBoundDomains,
    enableApplePay: ios.applePayAPIEnabled,
    hideKeyboardAccessoryView: ios.disableInputAccessoryView,
    dataDetectorTypes: 'none',
  };
}
