export * from './types';
export { PullToRefreshController } from './PullToRefreshController';
export { NativeEmbeddedWebView as EmbeddedWebView } from './NativeEmbeddedWebView';
