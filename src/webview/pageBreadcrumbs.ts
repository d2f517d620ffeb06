import { crashReports } from '@/platform/crash-reports';
import type { PageEventHandlers } from '@/platform/webview';

/**
 * The page view's handlers, also keeping its loads as steps for the next crash report: each load
 * start, failed load and HTTP error with its address (the reporter cuts it to origin and path).
 */
export function withPageBreadcrumbs(handlers: PageEventHandlers): PageEventHandlers {
  const { onLoadStart, onLoadError, onHttpError } = handlers;
  return {
    ...handlers,
    onLoadStart: (controller, url) => {
      crashReports.recordStep({ category: 'page', message: 'load start', data: { url } });
      onLoadStart?.(controller, url);
    },
    onLoadError: (controller, url, code, message) => {
      crashReports.recordStep({
        category: 'page',
        message: 'load error',
        level: 'error',
        data: { url, code, description: message },
      });
      onLoadError?.(controller, url, code, message);
    },
    onHttpError: (controller, url, statusCode, description) => {
      crashReports.recordStep({
        category: 'page',
        message: 'http error',
        level: 'error',
        data: { url, status: statusCode, description },
      });
      onHttpError?.(controller, url, statusCode, description);
    },
  };
}
