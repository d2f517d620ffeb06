import { StyleSheet, View } from 'react-native';

import type { WebViewController } from '@/platform/webview';

// The offline and not-found views take these places in the page view's stack.

export function OfflineView() {
  return <View testID="offline-view" style={StyleSheet.absoluteFill} />;
}

export function PageErrorView(_props: {
  webViewController: WebViewController | null;
  url: string;
}) {
  return <View testID="page-error-view" style={StyleSheet.absoluteFill} />;
}
