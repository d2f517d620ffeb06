import type { EmbeddedWebViewProps } from './types';

export * from './types';
export { PullToRefreshController } from './PullToRefreshController';
export { PageApiError, type PageApi, type PageApiErrorCode } from './pageApi';

/** Android and iOS use react-native-webview, the browser an iframe; nothing else has one. */
export function EmbeddedWebView(_props: EmbeddedWebViewProps): never {
  throw new Error('The embedded web view is not available on this platform');
}
