import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { originOf, portalOrigin } from '@/core/address';
import { appConfig } from '@/core/config';
import { shownLanguage, texts } from '@/core/texts';
import { copyAddress } from '@/offline/copyRules';
import { NoInternetWidget } from '@/offline/NoInternetWidget';
import { NotFound } from '@/offline/NotFound';
import { subscribeOfflineFlag } from '@/offline/offlineFlag';
import { savedCopies } from '@/offline/savedCopies';
import { SavedCopyBar } from '@/offline/SavedCopyBar';
import { cookieStore } from '@/platform/cookies';
import { fileTransfer } from '@/platform/files';
import { launcher } from '@/platform/launcher';
import { devicePermissions } from '@/platform/permissions';
import { pageTextScale } from '@/platform/text-scale';
import {
  EmbeddedWebView,
  PullToRefreshController,
  type PageApi,
  type WebViewSource,
} from '@/platform/webview';
import { argb } from '@/theme/argb';
import { useAppTheme } from '@/theme/ThemeContext';
import { AnimationController } from '@/ui/AnimationController';
import { bottomMessages } from '@/ui/bottomMessages';
import { useNavigationBar } from '@/ui/NavigationBarContext';
import { BAR_COVER } from '@/ui/NavigationBarProvider';
import { ScaledText } from '@/ui/ScaledText';

import { usePageBackHook } from './backHook';
import { rememberChooserPage } from './chooserReturn';
import { retainCookieFlush } from './cookieFlush';
import { createDownloadHandler } from './downloads';
import type { LinkRouterConfig } from './linkRouter';
import { LoadWebViewState } from './LoadWebViewState';
import { messageSenders, OWN_DOCUMENT_ADDRESS } from './messageSenders';
import { withPageBreadcrumbs } from './pageBreadcrumbs';
import { createPageEventHandlers, refreshPage } from './pageEvents';
import { withPageOpener, type PageOpener } from './pageOpener';
import { createPagePermissionHandler, devicesAllowed } from './pagePermissions';
import { ProgressBar } from './ProgressBar';
import { SavedCopyKeeper } from './savedCopyKeeper';
import { SavedCopyView } from './SavedCopyView';
import { addressModeSettings, htmlModeSettings } from './webViewSettings';

export interface LoadWebViewProps {
  /** Address mode: the address to load. HTML mode: the document itself. */
  url: string;
  /** true: address mode; false: HTML mode. */
  isUrl: boolean;
  /** Lets the holder load other addresses in this view (address mode). */
  opener?: PageOpener;
  /** `window.tirtavela` for the portal's pages (address mode). */
  pageApi?: PageApi;
  /** A style sheet for the document itself (HTML mode). */
  documentStyle?: string;
  /** What screen readers call the document while it names itself nothing (HTML mode). */
  documentTitle?: string;
}

const COOKIE_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
const REFRESH_INDICATOR_COLOR = argb(0xff30475e);
const currentPlatform = () =>
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';

/** The one view that shows web content: a portal page by address, or an HTML text. */
export function LoadWebView({
  url,
  isUrl,
  opener,
  pageApi,
  documentStyle,
  documentTitle,
}: LoadWebViewProps) {
  const theme = useAppTheme();
  const navigationBar = useNavigationBar();
  // Fixed for the life of the view, like its parameters.
  const [view] = useState(() => {
    const platform = currentPlatform();
    const state = new LoadWebViewState(isUrl);
    const hosts = {
      storeHost: appConfig.storeHost,
      messengerHost: appConfig.messengerHost,
      mapsHost: appConfig.mapsHost,
    };
    const pullToRefresh = new PullToRefreshController({
      enabled: true,
      color: REFRESH_INDICATOR_COLOR,
      onRefresh: () => void refreshPage(state.webViewController, platform),
    });
    const source: WebViewSource = isUrl
      ? { kind: 'url', url }
      : {
          kind: 'data',
          data: url,
          mimeType: 'text/html',
          encoding: 'utf8',
          baseUrl: OWN_DOCUMENT_ADDRESS,
          historyUrl: OWN_DOCUMENT_ADDRESS,
        };
    // A view that starts in the self-service area keeps no copy of anything it shows.
    const copies = isUrl
      ? new SavedCopyKeeper({
          state,
          store: savedCopies,
          origin: portalOrigin,
          saves: copyAddress(url) !== null,
        })
      : null;
    return {
      state,
      pullToRefresh,
      source,
      // Only a web address is ever the view's source; anything else is "Url is not valid".
      hasHost: isUrl && originOf(url) !== null,
      settings: isUrl ? addressModeSettings() : htmlModeSettings(),
      textScale: pageTextScale(),
      acceptsMessageFrom: messageSenders(isUrl, () => state.currentUrl),
      progressAnimation: new AnimationController({ duration: 1000 }),
      router: { isUrl: true, platform, ...hosts } satisfies LinkRouterConfig,
      copies,
      handlers: createPageEventHandlers({
        url,
        isUrl,
        platform,
        hosts,
        state,
        pullToRefresh,
        navigationBar,
        cookies: cookieStore,
        launcher,
        cookieExpiresDate: Date.now() + COOKIE_LIFETIME_MS,
        loadTimeoutMs: appConfig.loadTimeoutMs,
        onLoadGivenUp: copies
          ? (failed, code, message) => copies.loadFailed(failed, code, message)
          : undefined,
        downloads: {
          onDownloadStart: createDownloadHandler({
            currentUrl: () => state.currentUrl,
            pageUrl: () => state.pageUrl,
            permissions: devicePermissions,
            files: fileTransfer,
            cookies: cookieStore,
            showMessage: (text) => bottomMessages.show(text),
          }),
          onPermissionRequest: createPagePermissionHandler({ permissions: devicePermissions }),
          onFileChooser: () => rememberChooserPage(state.pageUrl, url),
        },
      }),
    };
  });
  const { state, progressAnimation } = view;
  const [handlers] = useState(() => {
    const withCopies = view.copies ? view.copies.wrap(view.handlers) : view.handlers;
    return withPageOpener(withPageBreadcrumbs(withCopies), isUrl ? opener : undefined);
  });
  const drawn = useSyncExternalStore(state.subscribe, state.getSnapshot);

  useLayoutEffect(() => {
    state.attach();
    // Read early, so a failed first load finds its copy at once.
    if (view.copies) void savedCopies.ready();
    const unsubscribe = subscribeOfflineFlag((isOffline) => {
      state.setState({ isOffline });
      view.copies?.offlineChanged(isOffline);
    });
    const releaseCookieFlush = retainCookieFlush();
    return () => {
      unsubscribe();
      state.detach();
      releaseCookieFlush();
    };
  }, [state, view.copies]);

  usePageBackHook(state, navigationBar, view.copies);

  const webView = (
    <EmbeddedWebView
      testID="page-web-view"
      source={view.source}
      settings={view.settings}
      pullToRefreshController={view.pullToRefresh}
      pageName={(!isUrl && documentTitle) || texts.page.frameName}
      // Every page can scroll its last line clear of the floating bottom bar.
      bottomSpace={BAR_COVER}
      textScale={view.textScale}
      fittedOrigin={isUrl ? portalOrigin : undefined}
      ownDocumentStyle={isUrl ? undefined : documentStyle}
      {...(isUrl && {
        geolocationEnabled: devicesAllowed(drawn.currentUrl, url),
        mediaCaptureEnabled: devicesAllowed(drawn.currentUrl, url),
        // Android downloads through the web view's own service, which shows these itself.
        downloadTexts: {
          downloading: texts.downloads.started,
          lackPermission: texts.downloads.permissionDenied,
        },
        // A portal in several languages answers in the shell's.
        acceptLanguage: shownLanguage?.acceptLanguage,
        pageApi,
      })}
      acceptsMessageFrom={view.acceptsMessageFrom}
      {...handlers}
    />
  );

  if (!isUrl) {
    return (
      <View testID="load-web-view" style={styles.transparentFill}>
        {webView}
      </View>
    );
  }

  const copy = drawn.savedCopy;
  // Offline, a page with a copy stays readable under the saved-copy bar instead of the offline view.
  const keptReadable =
    copy === null &&
    drawn.isOffline &&
    drawn.liveCopySavedAt !== null &&
    !drawn.isHttpError &&
    !drawn.isLoadError;
  const barSavedAt = copy?.savedAt ?? (keptReadable ? drawn.liveCopySavedAt : null);
  // A page under an offline or error view is out of reach of screen readers and the keyboard.
  const covered =
    copy !== null || (drawn.isOffline && !keptReadable) || drawn.isHttpError || drawn.isLoadError;
  return (
    <View testID="load-web-view" style={styles.fill}>
      <View testID="page-layer" style={[styles.fill, covered && coveredPage]} aria-hidden={covered}>
        {view.hasHost ? (
          webView
        ) : (
          <View testID="invalid-url" style={styles.centred}>
            <ScaledText style={theme.titleMedium}>{texts.page.invalidAddress}</ScaledText>
          </View>
        )}
      </View>
      {copy && view.copies && (
        <SavedCopyView
          key={`${copy.url} ${copy.savedAt}`}
          copy={copy}
          router={view.router}
          launcher={launcher}
          onOpen={(address) => view.copies?.open(address)}
          bottomSpace={BAR_COVER}
          textScale={view.textScale}
        />
      )}
      {drawn.isLoading && (
        <Layer testID="loading-spinner">
          <ActivityIndicator
            aria-label={texts.page.loading}
            aria-busy
            size="large"
            color={theme.progressIndicatorColor}
          />
        </Layer>
      )}
      {drawn.isOffline && !keptReadable && !copy && (
        <Layer testID="offline-layer">
          <NoInternetWidget />
        </Layer>
      )}
      {drawn.isHttpError && !copy && (
        <Layer testID="http-error-layer">
          <NotFound
            webViewController={state.webViewController}
            url={drawn.currentUrl}
            cause={drawn.httpErrorCause}
          />
        </Layer>
      )}
      {drawn.isLoadError && !copy && (
        <Layer testID="load-error-layer">
          <NotFound
            webViewController={state.webViewController}
            url={drawn.currentUrl}
            cause={drawn.loadErrorCause}
          />
        </Layer>
      )}
      {barSavedAt !== null && view.copies && (
        <View style={styles.copyBar} pointerEvents="box-none">
          <SavedCopyBar savedAt={barSavedAt} onRetry={() => view.copies?.retry()} />
        </View>
      )}
      {drawn.showProgressBar && (
        <View testID="progress-bar-layer" style={styles.progressBar} pointerEvents="none">
          <ProgressBar controller={progressAnimation} />
        </View>
      )}
    </View>
  );
}

/** A centred layer over the page; touches outside its content reach the page below. */
function Layer({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={styles.layer} pointerEvents="box-none">
      {children}
    </View>
  );
}

// The browser keeps a hidden frame's document but takes it out of the tab order; the covering
// views are opaque, so nothing changes on screen. Phones need only the hiding from screen readers.
const coveredPage = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparentFill: { flex: 1, backgroundColor: 'transparent' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressBar: { position: 'absolute', top: 0, left: 0 },
  copyBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
