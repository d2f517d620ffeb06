import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { texts } from '@/core/texts';
import type { LinkLauncher } from '@/platform/launcher';
import {
  EmbeddedWebView,
  PullToRefreshController,
  type NavigationDecision,
  type WebViewSource,
} from '@/platform/webview';
import { useAppTheme } from '@/theme/ThemeContext';

import { followLinkRoute, routeLink, type LinkRouterConfig } from './linkRouter';
import type { ShownCopy } from './LoadWebViewState';
import { addressModeSettings } from './webViewSettings';

interface SavedCopyViewProps {
  copy: ShownCopy;
  router: LinkRouterConfig;
  launcher: LinkLauncher;
  /** A link of the copy that stays in the app: its own copy or its page. */
  onOpen(url: string): void;
  /** As for the page itself, where the copy's web view allows it without scripts. */
  bottomSpace: number;
  textScale: number;
}

const withoutFragment = (url: string) => url.split('#')[0];

/**
 * A saved copy, shown with the page's address as its base so its links read as the page's. It
 * runs no script and loads nothing: every link goes to the router, in-app ones to `onOpen`. One
 * instance per copy: its holder keys it by the copy.
 */
export function SavedCopyView({
  copy,
  router,
  launcher,
  onOpen,
  bottomSpace,
  textScale,
}: SavedCopyViewProps) {
  const theme = useAppTheme();
  const [fixed] = useState(() => ({
    settings: addressModeSettings(),
    pullToRefresh: new PullToRefreshController({
      enabled: false,
      color: 'transparent',
      onRefresh: () => {},
    }),
  }));
  // iOS asks for the document itself (loadHTMLString:baseURL:), under the base address; Android
  // (loadDataWithBaseURL) and the preview do not. Once it is shown, that address is a link.
  const loaded = useRef(false);
  const cover = [styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }];
  if (copy.html === null) return <View testID="saved-copy-reading" style={cover} />;
  const source: WebViewSource = {
    kind: 'data',
    data: copy.html,
    mimeType: 'text/html',
    encoding: 'utf8',
    baseUrl: copy.url,
    historyUrl: copy.url,
  };
  const decide = (url: string, opensWindow = false): NavigationDecision => {
    const here = withoutFragment(url) === withoutFragment(copy.url);
    if (here && (!loaded.current || url.includes('#'))) return 'allow';
    const route = routeLink(url, router, opensWindow);
    if (route.decision === 'cancel') void followLinkRoute(url, route, launcher);
    else if (!here) onOpen(url);
    return 'cancel';
  };
  return (
    <View testID="saved-copy" style={cover}>
      <EmbeddedWebView
        testID="saved-copy-web-view"
        source={source}
        settings={fixed.settings}
        pullToRefreshController={fixed.pullToRefresh}
        runsScripts={false}
        bottomSpace={bottomSpace}
        textScale={textScale}
        acceptsMessageFrom={() => false}
        pageName={texts.page.frameName}
        onNavigationRequest={(_controller, action) => decide(action.url, action.opensWindow)}
        onLoadStop={() => {
          loaded.current = true;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });
