// The facade of builds with a DSN (metro.config.js puts it in place of index.ts): Sentry reports
// native crashes, JavaScript errors and unhandled rejections, and in the browser the same through
// its web path. Every report passes scrub.ts on its way out.
import { addBreadcrumb, init, type ReactNativeOptions } from '@sentry/react-native';
import { Platform } from 'react-native';

import { appBreadcrumb, scrubBreadcrumb, scrubEvent } from './scrub';
import type { CrashReports } from './types';

export type { AppStep, CrashReports, CrashReportSettings } from './types';

// Integrations that would send what a citizen did rather than what the app did: console lines,
// taps, requests and page addresses become breadcrumbs there.
const LEFT_OUT = new Set(['Breadcrumbs']);

export const crashReports: CrashReports = {
  start(settings) {
    if (!settings) return;
    const options: ReactNativeOptions & Record<string, unknown> = {
      dsn: settings.dsn,
      release: settings.release,
      // On the phones the installed build's own number (the build service counts it up), which
      // the SDK reads from the native app; the browser has only the configured one.
      ...(Platform.OS === 'web' && { dist: settings.dist }),
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      enableCaptureFailedRequests: false,
      integrations: (defaults) => defaults.filter((integration) => !LEFT_OUT.has(integration.name)),
      beforeBreadcrumb: scrubBreadcrumb,
      beforeSend: scrubEvent,
      // The app traces nothing: a transaction would carry page addresses in its spans.
      beforeSendTransaction: () => null,
      // Read by the iOS SDK: its own breadcrumbs of screens, taps and network requests (with their
      // full addresses) stay off.
      enableAutoBreadcrumbTracking: false,
      enableNetworkBreadcrumbs: false,
    };
    init(options);
  },
  recordStep(step) {
    addBreadcrumb(appBreadcrumb(step));
  },
};
