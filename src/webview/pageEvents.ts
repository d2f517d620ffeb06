import { debugPrint } from '@/core/debugPrint';
import type { CookieStore } from '@/platform/cookies';
import type { LinkLauncher } from '@/platform/launcher';
import type {
  PageEventHandlers,
  PullToRefreshController,
  WebViewController,
} from '@/platform/webview';
import {
  type NavigationBarProvider,
  hideNavigationBar,
  showNavigationBar,
} from '@/ui/NavigationBarProvider';

import { parseAddress } from '@/core/address';
import { followLinkRoute, routeLink, type LinkRouterConfig } from './linkRouter';
import type { LoadWebViewState } from './LoadWebViewState';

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

  const onScrollChanged: PageEventHandlers['onScrollChanged'] = (_controller, _x, y) => {
    const previous = state.lastScrollY;
    state.lastScrollY = y;
    if (y > previous) hideNavigationBar(navigationBar);
    else showNavigationBar(navigationBar);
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
      return route.decision;
    },
    onLoadStart: (_controller, url) => {
      debugPrint('----loadstart---- ' + url);
      // A new page is on its way; whether it lifts the error views is decided at its end.
      state.setState({ isLoading: true, currentUrl: url, pageLoad: 'clean' });
    },
    onLoadStop: (_controller, url) => {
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
    onProgressChanged,
    onLoadError: (_controller, url, code) => {
      endRefresh();
      debugPrint('---load error----' + url);
      debugPrint('---load error----' + code);
      debugPrint('--n--' + state.isOffline);
      // Interrupted by the page itself: no failure, but no page either.
      const failed = code !== FRAME_LOAD_INTERRUPTED;
      state.setState({
        ...(failed && { isLoadError: true }),
        isLoading: false,
        pageLoad: failed ? 'failed' : 'none',
      });
    },
    onHttpError: (_controller, _url, _statusCode, description) => {
      endRefresh();
      debugPrint('---load http error----' + description);
      state.setState({ isHttpError: true, isLoading: false, pageLoad: 'failed' });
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
