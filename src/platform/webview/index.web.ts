export * from './types';
export { PullToRefreshController } from './PullToRefreshController';
export { FrameEmbeddedWebView as EmbeddedWebView } from './FrameEmbeddedWebView';
