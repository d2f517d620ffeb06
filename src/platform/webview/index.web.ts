export * from './types';
export { PullToRefreshController } from './PullToRefreshController';
export { PageApiError, type PageApi, type PageApiErrorCode } from './pageApi';
export { FrameEmbeddedWebView as EmbeddedWebView } from './FrameEmbeddedWebView';
