import { parseAddress } from '@/core/address';
import { debugPrint } from '@/core/debugPrint';
import type { CookieStore } from '@/platform/cookies';
import type { LinkLauncher } from '@/platform/launcher';
import type {
  PageEventHandlers,
  PullToRefreshController,
  WebViewController,
} from '@/platform/webview';
import { BarScrollFollower, type NavigationBarProvider } from '@/ui/NavigationBarProvider';

import { followLinkRoute, routeLink, type LinkRouterConfig } from './linkRouter';
import type { LoadWebViewState } from './LoadWebViewState';
import { httpErrorCause, loadErrorCause, PAGE_LOAD_TIMED_OUT } from './pageErrors';

/** Interrupted by the page itself (a download or a cancelled navigation), not a failure. */
const FRAME_LOAD_INTERRUPTED = 102;

export interface PageEventDeps {
  url: string;
  isUrl: boolean;
  platform: LinkRouterConfig['platform'];
  hosts: Pick<LinkRouterConfig, 'storeHost' | 'messengerHost' | 'mapsHost'>;
  state: LoadWebViewState;
  pullToRefresh: PullToRefreshController;
  navigationBar: NavigationBarProvider;
  cookies: CookieStore;
  launcher: LinkLauncher;
  cookieExpiresDate: number;
  /** A load that has not ended by then is given up and shown as timed out (address mode). */
  loadTimeoutMs: number;
  /** Told of a load the view gave up on, once its error is shown. */
  onLoadGivenUp?(url: string, code: number, message: string): void;
  /** Download and page-permission handlers, installed in address mode only. */
  downloads?: Pick<PageEventHandlers, 'onDownloadStart' | 'onPermissionRequest' | 'onFileChooser'>;
}

/** The cookie every portal page view sets for its address when its web view is made. */
export function portalCookie(url: string, expiresDate: number) {
  const host = parseAddress(url)?.host ?? '';
  return {
    name: 'myCookie',
    value: 'atZcrzr',
    domain: host.replace(/^www\./, ''),
    path: '/',
    expiresDate,
    isSecure: true,
    isHttpOnly: false,
  };
}

/** Pulling the page down: Android reloads, iOS loads the shown address again. */
export async function refreshPage(
  controller: WebViewController | null,
  platform: LinkRouterConfig['platform'],
): Promise<void> {
  if (!controller) return;
  if (platform === 'android') {
    controller.reload();
  } else if (platform === 'ios') {
    const url = await controller.getUrl();
    if (url) controller.loadUrl(url);
  }
}

export function createPageEventHandlers(deps: PageEventDeps): PageEventHandlers {
  const { state, pullToRefresh, navigationBar } = deps;
  const endRefresh = () => pullToRefresh.endRefreshing();

  const bar = new BarScrollFollower(navigationBar);
  const onScrollChanged: PageEventHandlers['onScrollChanged'] = (_controller, _x, y) => {
    state.lastScrollY = y;
    bar.scrolled(y);
  };

  const onProgressChanged: PageEventHandlers['onProgressChanged'] = (_controller, percent) => {
    if (percent === 100) endRefresh();
    state.setState({ progress: percent / 100 });
  };

  if (!deps.isUrl) {
    return {
      onCreated: (controller) => {
        state.webViewController = controller;
      },
      onNavigationRequest: () => 'allow',
      onLoadStart: (_controller, url) => state.setState({ currentUrl: url }),
      onLoadStop: endRefresh,
      onProgressChanged,
      onLoadError: () => {
        endRefresh();
        state.setState({ isLoadError: true });
      },
      onHttpError: () => state.setState({ isHttpError: true }),
      onScrollChanged,
    };
  }

  const routerConfig: LinkRouterConfig = { isUrl: true, platform: deps.platform, ...deps.hosts };

  // Android reports a load's start only once the server has answered (doUpdateVisitedHistory),
  // so a load also counts from its first progress report; a request let through alone counts only
  // while another load is under way, which it replaces (on Android a download is a request that
  // no load follows, and the library reports nothing of it).
  let deadline: ReturnType<typeof setTimeout> | null = null;
  let loading = deps.url;
  const endDeadline = () => {
    if (deadline !== null) clearTimeout(deadline);
    deadline = null;
  };
  const startDeadline = (url: string, restart: boolean) => {
    loading = url;
    if (deadline !== null && !restart) return;
    endDeadline();
    deadline = setTimeout(() => {
      deadline = null;
      const controller = state.webViewController;
      if (!state.isMounted || !controller) return;
      controller.stopLoading();
      onLoadError(controller, loading, PAGE_LOAD_TIMED_OUT.code, PAGE_LOAD_TIMED_OUT.message);
      // A load given up reports no progress of its own any more: it is over all the same.
      onProgressChanged(controller, 100);
      deps.onLoadGivenUp?.(loading, PAGE_LOAD_TIMED_OUT.code, PAGE_LOAD_TIMED_OUT.message);
    }, deps.loadTimeoutMs);
  };

  const onLoadError: NonNullable<PageEventHandlers['onLoadError']> = (
    _controller,
    url,
    code,
    message,
  ) => {
    endDeadline();
    endRefresh();
    debugPrint('---load error----' + url);
    debugPrint('---load error----' + code);
    debugPrint('--n--' + state.isOffline);
    // Interrupted by the page itself: no failure, but no page either.
    const failed = code !== FRAME_LOAD_INTERRUPTED;
    state.setState({
      ...(failed && { isLoadError: true, loadErrorCause: loadErrorCause(code, message) }),
      // A load given up before the view reported its start is the one the error view retries.
      ...(failed && state.pageLoad !== 'clean' && { currentUrl: url }),
      isLoading: false,
      pageLoad: failed ? 'failed' : 'none',
    });
  };

  return {
    onCreated: async (controller) => {
      state.webViewController = controller;
      try {
        await deps.cookies.setCookie(deps.url, portalCookie(deps.url, deps.cookieExpiresDate));
      } catch {
        // A page without the cookie still works.
      }
    },
    onNavigationRequest: (_controller, { url, opensWindow }) => {
      const route = routeLink(url, routerConfig, opensWindow);
      if (route.decision === 'cancel') void followLinkRoute(url, route, deps.launcher);
      else if (deadline !== null) startDeadline(url, true);
      else loading = url;
      return route.decision;
    },
    onLoadStart: (_controller, url) => {
      debugPrint('----loadstart---- ' + url);
      startDeadline(url, false);
      // A new page is on its way; whether it lifts the error views is decided at its end.
      state.setState({ isLoading: true, currentUrl: url, pageLoad: 'clean' });
    },
    onLoadStop: (_controller, url) => {
      endDeadline();
      endRefresh();
      state.pageUrl = url;
      // Only a load that started after the failure and went through shows a page of its own: a
      // load end without a start (an in-page entry) leaves the failed page where it is.
      const recovered = state.pageLoad === 'clean';
      state.setState({
        currentUrl: url,
        isLoading: false,
        pageLoad: 'none',
        ...(recovered && { isHttpError: false, isLoadError: false }),
      });
    },
    onProgressChanged: (controller, percent) => {
      if (percent < 100) startDeadline(loading, false);
      else endDeadline();
      onProgressChanged(controller, percent);
    },
    onLoadError,
    onHttpError: (_controller, _url, statusCode, description) => {
      endDeadline();
      endRefresh();
      debugPrint('---load http error----' + description);
      state.setState({
        isHttpError: true,
        httpErrorCause: httpErrorCause(statusCode),
        isLoading: false,
        pageLoad: 'failed',
      });
    },
    onConsoleMessage: (_controller, { message, messageLevel }) => {
      debugPrint(`---console---{message: ${message}, messageLevel: ${messageLevel}}`);
    },
    onUpdateVisitedHistory: (_controller, url) => {
      debugPrint('--from onUpdateVisitedHistory--' + url);
    },
    onCloseWindow: () => {},
    onScrollChanged,
    ...deps.downloads,
  };
}
