import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { coverTracker } from '@/platform/covers';

import { NativeEmbeddedWebView } from './NativeEmbeddedWebView';
import { PullToRefreshController } from './PullToRefreshController';
import { LOAD_RESULTS, loadOrders } from './testing/eventSequences';
import { replayLibraryEvents } from './testing/replayLibraryEvents';
import type { EmbeddedWebViewProps, WebViewController, WebViewSettings } from './types';
import { webViewCommands, webViewMounts } from '../../../jest/mocks/reactNativeWebView';

const PAGE = 'https://portal.tirtavela.id/';
const HTML_SOURCE: EmbeddedWebViewProps['source'] = {
  kind: 'data',
  data: '<p>hi</p>',
  mimeType: 'text/html',
  encoding: 'utf8',
  baseUrl: 'about:blank',
  historyUrl: 'about:blank',
};
const ORIGIN = 'https://portal.tirtavela.id';

type Flag<Group extends 'common' | 'ios'> = readonly [
  setting: {
    [K in keyof WebViewSettings[Group]]: WebViewSettings[Group][K] extends boolean ? K : never;
  }[keyof WebViewSettings[Group]],
  prop: keyof WebViewProps,
];

// Each on/off setting with the native prop it must reach, as the same value.
const COMMON_FLAGS: readonly Flag<'common'>[] = [
  ['mediaPlaybackRequiresUserGesture', 'mediaPlaybackRequiresUserAction'],
  ['javaScriptCanOpenWindowsAutomatically', 'javaScriptCanOpenWindowsAutomatically'],
  ['verticalScrollBarEnabled', 'showsVerticalScrollIndicator'],
  ['horizontalScrollBarEnabled', 'showsHorizontalScrollIndicator'],
  ['allowFileAccessFromFileURLs', 'allowFileAccessFromFileURLs'],
  ['allowUniversalAccessFromFileURLs', 'allowUniversalAccessFromFileURLs'],
];
const IOS_FLAGS: readonly Flag<'ios'>[] = [
  ['allowsAirPlayForMediaPlayback', 'allowsAirPlayForMediaPlayback'],
  ['allowsBackForwardNavigationGestures', 'allowsBackForwardNavigationGestures'],
  ['allowsLinkPreview', 'allowsLinkPreview'],
  ['allowsInlineMediaPlayback', 'allowsInlineMediaPlayback'],
  ['allowsPictureInPictureMediaPlayback', 'allowsPictureInPictureMediaPlayback'],
  ['isFraudulentWebsiteWarningEnabled', 'fraudulentWebsiteWarningEnabled'],
  ['sharedCookiesEnabled', 'sharedCookiesEnabled'],
  ['automaticallyAdjustsScrollIndicatorInsets', 'automaticallyAdjustsScrollIndicatorInsets'],
  ['isPagingEnabled', 'pagingEnabled'],
  ['isDirectionalLockEnabled', 'directionalLockEnabled'],
  ['limitsNavigationsToAppBoundDomains', 'limitsNavigationsToAppBoundDomains'],
  ['applePayAPIEnabled', 'enableApplePay'],
  ['disableInputAccessoryView', 'hideKeyboardAccessoryView'],
];

/** Every on/off setting off except `on`, so a setting wired to the wrong prop shows. */
function settings({ defaultFontSize = 16, on }: { defaultFontSize?: number; on?: string } = {}) {
  const flags = (table: readonly (readonly [string, unknown])[]) =>
    Object.fromEntries(table.map(([setting]) => [setting, setting === on]));
  return {
    common: { userAgent: 'agent', transparentBackground: true, ...flags(COMMON_FLAGS) },
    android: { defaultFontSize },
    ios: {
      disallowOverScroll: on === 'disallowOverScroll',
      decelerationRate: 'normal',
      contentInsetAdjustmentBehavior: 'never',
      ...flags(IOS_FLAGS),
    },
    inspectable: false,
  } as WebViewSettings;
}

function onPlatform(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
}

async function renderView(overrides: Partial<EmbeddedWebViewProps> = {}) {
  let controller: WebViewController | undefined;
  const onRefresh = jest.fn();
  const props: EmbeddedWebViewProps = {
    source: { kind: 'url', url: PAGE },
    settings: settings(),
    pullToRefreshController: new PullToRefreshController({
      enabled: true,
      color: '#30475e',
      onRefresh,
    }),
    onCreated: (c) => {
      controller = c;
    },
    onNavigationRequest: jest.fn(() => 'allow' as const),
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onHttpError: jest.fn(),
    onProgressChanged: jest.fn(),
    onConsoleMessage: jest.fn(),
    onUpdateVisitedHistory: jest.fn(),
    onCloseWindow: jest.fn(),
    onScrollChanged: jest.fn(),
    ...overrides,
  };
  await render(<NativeEmbeddedWebView {...props} />);
  const native = () => screen.getByTestId('native-web-view').props;
  return { props, native, controller: controller!, onRefresh };
}

const event = <T,>(nativeEvent: T) => ({ nativeEvent, preventDefault: jest.fn() });
const nav = (url: string, extra: object = {}) =>
  event({ url, loading: false, canGoBack: false, ...extra });

beforeEach(() => {
  jest.useFakeTimers();
  Object.values(webViewCommands).forEach((command) => command.mockClear());
});
afterEach(() => jest.useRealTimers());

describe('NativeEmbeddedWebView navigation requests', () => {
  it('answers at once with a boolean, from the router', async () => {
    const decide = jest.fn().mockReturnValueOnce('cancel').mockReturnValueOnce('allow');
    const { native, controller } = await renderView({ onNavigationRequest: decide });
    expect(native().onShouldStartLoadWithRequest({ url: 'tel:1', isTopFrame: true })).toBe(false);
    expect(native().onShouldStartLoadWithRequest({ url: PAGE, isTopFrame: true })).toBe(true);
    expect(decide).toHaveBeenCalledWith(controller, {
      url: 'tel:1',
      isTopFrame: true,
      opensWindow: false,
    });
  });

  it('lets iframes navigate without routing them', async () => {
    const decide = jest.fn(() => 'cancel' as const);
    const { native } = await renderView({ onNavigationRequest: decide });
    expect(native().onShouldStartLoadWithRequest({ url: 'tel:1', isTopFrame: false })).toBe(true);
    expect(decide).not.toHaveBeenCalled();
  });

  // Our patch of RNCWebViewClient.shouldOverrideUrlLoading(WebView, WebResourceRequest) adds
  // request.isForMainFrame() and request.hasGesture(); unpatched, every frame reads as the page.
  it.each([
    { ask: 'a frame, untapped, tel:', url: 'tel:1', hasGesture: false, answer: false, routed: 0 },
    {
      ask: 'a frame, untapped, market:',
      url: 'market://details?id=x',
      hasGesture: false,
      answer: false,
      routed: 0,
    },
    {
      ask: 'a frame, untapped, a page',
      url: 'https://ads.example/',
      hasGesture: false,
      answer: true,
      routed: 0,
    },
    { ask: 'a frame, tapped, tel:', url: 'tel:1', hasGesture: true, answer: false, routed: 1 },
  ])(
    'Android: $ask answers $answer, routed $routed',
    async ({ url, hasGesture, answer, routed }) => {
      onPlatform('android');
      const decide = jest.fn(() => 'cancel' as const);
      const { native, props } = await renderView({ onNavigationRequest: decide });
      expect(
        native().onShouldStartLoadWithRequest({ url, isForMainFrame: false, hasGesture }),
      ).toBe(answer);
      expect(decide.mock.calls).toEqual(
        routed ? [[expect.anything(), { url, isTopFrame: false, opensWindow: false }]] : [],
      );
      // No page load of the view's own follows a frame's navigation.
      await act(async () => native().onLoadStart(nav(url, { loading: false })));
      expect(props.onLoadStart).not.toHaveBeenCalled();
    },
  );

  it('Android: routes the main frame’s navigation, tapped or not', async () => {
    onPlatform('android');
    const decide = jest.fn(() => 'cancel' as const);
    const { native } = await renderView({ onNavigationRequest: decide });
    const request = { url: 'tel:1', isForMainFrame: true, hasGesture: false };
    expect(native().onShouldStartLoadWithRequest(request)).toBe(false);
    expect(decide).toHaveBeenCalledWith(expect.anything(), {
      url: 'tel:1',
      isTopFrame: true,
      opensWindow: false,
    });
  });

  it('allows when the router throws, as the web view would after its wait', async () => {
    const { native } = await renderView({
      onNavigationRequest: () => {
        throw new Error('boom');
      },
    });
    expect(native().onShouldStartLoadWithRequest({ url: PAGE, isTopFrame: true })).toBe(true);
  });

  it('routes new windows and opens an allowed one in place', async () => {
    const decide = jest.fn().mockReturnValueOnce('cancel').mockReturnValueOnce('allow');
    const { native } = await renderView({ onNavigationRequest: decide });
    await act(async () => native().onOpenWindow(event({ targetUrl: 'https://wa.me/1' })));
    expect(native().source).toEqual({ uri: PAGE });
    await act(async () => native().onOpenWindow(event({ targetUrl: PAGE + 'popup' })));
    expect(native().source).toEqual({ uri: PAGE + 'popup' });
  });
});

// The library sends a source's headers with that request: Android RNCWebViewManagerImpl.loadSource
// (`loadUrl(url, headerMap)`), iOS RNCWebViewImpl.visitSource (`loadRequest:` of RCTConvert's
// NSURLRequest). The page's own loads carry the web view's Accept-Language.
// RNCWebViewImpl.m visitSource loads an NSURL without a host through `loadFileURL:`, which
// raises for anything but a file address: these read so in NSURL though a browser mends them.
describe('NativeEmbeddedWebView first source', () => {
  it.each([
    ['no slashes', 'https:portal.tirtavela.id/', 'ios', -1000],
    ['a leading space', ' https://portal.tirtavela.id/', 'ios', -1000],
    ['backslashes', 'https:\\\\portal.tirtavela.id\\', 'android', -12],
    ['another scheme', 'javascript:alert(1)', 'android', -12],
  ] as const)(
    'with %s never reaches the web view and fails as a load',
    async (_case, url, os, code) => {
      onPlatform(os);
      const { props, controller } = await renderView({ source: { kind: 'url', url } });
      expect(screen.queryByTestId('native-web-view')).toBeNull();
      expect(props.onLoadStart).toHaveBeenCalledWith(controller, url);
      expect(props.onLoadError).toHaveBeenCalledWith(controller, url, code, 'Bad URL');
      // Retry loads the same text again: still nothing reaches the web view.
      await act(async () => controller.loadUrl(url));
      expect(screen.queryByTestId('native-web-view')).toBeNull();
      // A web address still can.
      await act(async () => controller.loadUrl(PAGE));
      expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: PAGE });
    },
  );

  it('hands a web address over untouched, with no failure', async () => {
    const { native, props } = await renderView();
    expect(native().source).toEqual({ uri: PAGE });
    expect(props.onLoadError).not.toHaveBeenCalled();
  });
});

describe('NativeEmbeddedWebView Accept-Language', () => {
  const headers = { 'Accept-Language': 'id-ID,id;q=0.9' };

  it.each(['android', 'ios'] as const)(
    '%s: every address the app loads asks for the language',
    async (os) => {
      onPlatform(os);
      const { native, controller } = await renderView({
        acceptLanguage: headers['Accept-Language'],
      });
      expect(native().source).toEqual({ uri: PAGE, headers });
      await act(async () => native().onOpenWindow(event({ targetUrl: PAGE + 'popup' })));
      expect(native().source).toEqual({ uri: PAGE + 'popup', headers });
      native().onLoad(nav(PAGE + 'popup'));
      await act(async () => controller.loadUrl(PAGE + 'berita'));
      expect(native().source).toEqual({ uri: PAGE + 'berita', headers });
    },
  );

  it('leaves the header to the web view without a language', async () => {
    const { native } = await renderView();
    expect(native().source).toEqual({ uri: PAGE });
  });

  it('sends no header with an HTML document', async () => {
    const { native } = await renderView({
      acceptLanguage: headers['Accept-Language'],
      source: HTML_SOURCE,
    });
    expect(native().source).toEqual({ html: '<p>hi</p>', baseUrl: 'about:blank' });
  });
});

describe('NativeEmbeddedWebView page events', () => {
  it('Android: drops the load end that comes just before a load error', async () => {
    onPlatform('android');
    const { native, props } = await renderView();
    await act(async () => {
      native().onLoad(nav(PAGE));
      native().onError(event({ url: PAGE, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }));
      jest.runOnlyPendingTimers();
    });
    expect(props.onLoadStop).not.toHaveBeenCalled();
    expect(props.onLoadError).toHaveBeenCalledWith(
      expect.anything(),
      PAGE,
      -2,
      'net::ERR_NAME_NOT_RESOLVED',
    );
    await act(async () => {
      native().onLoad(nav(PAGE + 'ok'));
      jest.runOnlyPendingTimers();
    });
    expect(props.onLoadStop).toHaveBeenCalledWith(expect.anything(), PAGE + 'ok');
  });

  it('Android: an in-page history entry is a history update, not a load start', async () => {
    onPlatform('android');
    const { native, props } = await renderView();
    native().onLoadStart(nav(PAGE + '#tab', { loading: false }));
    expect(props.onUpdateVisitedHistory).toHaveBeenCalledWith(
      expect.anything(),
      PAGE + '#tab',
      false,
    );
    expect(props.onLoadStart).not.toHaveBeenCalled();
    native().onLoadStart(nav(PAGE + 'next', { loading: true }));
    expect(props.onLoadStart).toHaveBeenCalledWith(expect.anything(), PAGE + 'next');
  });

  it('iOS: reports load stop at once and fills in the missing HTTP error description', async () => {
    onPlatform('ios');
    const { native, props } = await renderView();
    native().onLoad(nav(PAGE));
    expect(props.onLoadStop).toHaveBeenCalledWith(expect.anything(), PAGE);
    native().onHttpError(event({ url: PAGE, statusCode: 404 }));
    expect(props.onHttpError).toHaveBeenCalledWith(expect.anything(), PAGE, 404, 'Not Found');
  });

  it('keeps its own error page from showing', async () => {
    const { native } = await renderView();
    const failed = event({ url: PAGE, code: -6, description: '' });
    native().onError(failed);
    expect(failed.preventDefault).toHaveBeenCalled();
  });

  it('reports progress as a whole percentage and scroll offsets as integers', async () => {
    const { native, props } = await renderView();
    native().onLoadProgress(event({ progress: 0.456 }));
    native().onScroll(event({ contentOffset: { x: 0.4, y: 120.6 } }));
    expect(props.onProgressChanged).toHaveBeenCalledWith(expect.anything(), 46);
    expect(props.onScrollChanged).toHaveBeenCalledWith(expect.anything(), 0, 121);
  });

  // scrollViewDidScroll sends the scroll view's measures with every offset (RNCWebViewImpl.m).
  it.each`
    y      | reported | why
    ${-60} | ${0}     | ${'pulled past the top'}
    ${500} | ${495}   | ${'bounced past the end of 1,200 of content, 95 of inset, in 800'}
    ${300} | ${300}   | ${'within the page'}
  `('on iOS reports $y as $reported: $why', async ({ y, reported }) => {
    onPlatform('ios');
    const { native, props } = await renderView();
    native().onScroll(
      event({
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 1200 },
        contentInset: { top: 0, left: 0, bottom: 95, right: 0 },
        layoutMeasurement: { width: 390, height: 800 },
      }),
    );
    expect(props.onScrollChanged).toHaveBeenCalledWith(expect.anything(), 0, reported);
  });

  it('turns page messages into console lines and window closes; ignores the rest', async () => {
    const { native, props } = await renderView();
    const send = (data: unknown) =>
      act(async () => native().onMessage(event({ data: JSON.stringify(data) })));
    await send({ __tirtavela: 1, type: 'console', level: 3, message: 'oops' });
    await send({ __tirtavela: 1, type: 'close' });
    await send({ type: 'console', level: 1, message: 'from the page itself' });
    await act(async () => native().onMessage(event({ data: 'not json' })));
    expect(props.onConsoleMessage).toHaveBeenCalledTimes(1);
    expect(props.onConsoleMessage).toHaveBeenCalledWith(expect.anything(), {
      message: 'oops',
      messageLevel: 3,
    });
    expect(props.onCloseWindow).toHaveBeenCalledTimes(1);
  });

  it.each`
    os           | injected | native   | refreshes
    ${'android'} | ${true}  | ${false} | ${1}
    ${'ios'}     | ${false} | ${true}  | ${0}
  `(
    '$os: pulls to refresh by the injected gesture ($injected) or the library’s own ($native)',
    async ({ os, injected, native: libraryPull, refreshes }) => {
      onPlatform(os);
      const { native, props, onRefresh } = await renderView();
      // Android's message listener reports the posting frame's origin.
      const send = (data: unknown) =>
        act(async () => native().onMessage(event({ data: JSON.stringify(data), url: ORIGIN })));
      expect(native().injectedJavaScriptBeforeContentLoaded.includes('pull-move')).toBe(injected);
      expect(native().pullToRefreshEnabled).toBe(libraryPull);
      const follow = jest.fn();
      props.pullToRefreshController.subscribePull(follow);
      await send({ __tirtavela: 1, type: 'pull-move', distance: 30 });
      await send({ __tirtavela: 1, type: 'pull-cancel' });
      await send({ __tirtavela: 1, type: 'pull' });
      await send({ __tirtavela: 1, type: 'pull' });
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
      expect(follow.mock.calls).toEqual(injected ? [[30], [0], [0], [0]] : []);
      expect(screen.queryByTestId('pull-to-refresh-indicator') !== null).toBe(refreshes > 0);
      await act(async () => props.pullToRefreshController.endRefreshing());
      expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
    },
  );

  it('comes back by itself after the render process died', async () => {
    onPlatform('android');
    const { native } = await renderView();
    native().onNavigationStateChange({ url: PAGE + 'berita', canGoBack: true });
    const mounts = webViewMounts.count;
    await act(async () => native().onRenderProcessGone(event({ didCrash: false })));
    expect(webViewMounts.count).toBe(mounts + 1);
    expect(native().source).toEqual({ uri: PAGE + 'berita' });
    native().onContentProcessDidTerminate(event({}));
    expect(webViewCommands.reload).toHaveBeenCalledTimes(1);
  });
});

describe('NativeEmbeddedWebView normalised load order', () => {
  it.each(
    (['android', 'ios'] as const).flatMap((os) =>
      LOAD_RESULTS.flatMap(([name, result, expected]) =>
        loadOrders(os, PAGE, result).map(
          (order) => [os, name, order.name, order, expected] as const,
        ),
      ),
    ),
  )(
    '%s: %s (%s) reaches the app as one start, its error, and an end only when it loaded',
    async (os, _name, _order, order, expected) => {
      onPlatform(os);
      const seen: string[] = [];
      const { native } = await renderView({
        onLoadStart: (_c, url) => seen.push(url === PAGE ? 'start' : 'start ' + url),
        onLoadStop: (_c, url) => seen.push(url === PAGE ? 'stop' : 'stop ' + url),
        onHttpError: () => seen.push('httpError'),
        onLoadError: () => seen.push('loadError'),
      });
      await act(async () => {
        replayLibraryEvents(native, order.events, () => void jest.advanceTimersByTime(0));
        jest.runOnlyPendingTimers();
      });
      expect(seen).toEqual(expected);
    },
  );
});

describe('NativeEmbeddedWebView controller', () => {
  it('answers address and history from the last navigation state', async () => {
    const { native, controller } = await renderView();
    await expect(controller.getUrl()).resolves.toBeNull();
    native().onNavigationStateChange({ url: PAGE + 'a', canGoBack: true });
    await expect(controller.getUrl()).resolves.toBe(PAGE + 'a');
    await expect(controller.canGoBack()).resolves.toBe(true);
    controller.goBack();
    expect(webViewCommands.goBack).toHaveBeenCalled();
  });

  it('gives up a load through the library, and the next page starts a load of its own', async () => {
    onPlatform('ios');
    const { native, controller, props } = await renderView();
    native().onLoadStart(nav(PAGE + 'macet', { loading: true }));
    controller.stopLoading();
    expect(webViewCommands.stopLoading).toHaveBeenCalledTimes(1);
    native().onLoadStart(nav(PAGE, { loading: true }));
    expect(props.onLoadStart).toHaveBeenLastCalledWith(expect.anything(), PAGE);
  });

  type Steps = (native: Record<string, any>) => void;
  const failed = (url: string) => event({ url, code: -1004, description: 'Could not connect' });
  it.each<[string, 'reload' | 'source' | 'script', string, Steps]>([
    ['the page it last finished', 'reload', PAGE + 'a', (n) => n.onLoad(nav(PAGE + 'a'))],
    [
      'a page that failed after it',
      'source',
      PAGE + 'b',
      (n) => {
        n.onLoad(nav(PAGE + 'a'));
        n.onLoadStart(nav(PAGE + 'b', { loading: true }));
        n.onError(failed(PAGE + 'a'));
      },
    ],
    [
      'its first page, which never loaded',
      'reload',
      PAGE,
      (n) => {
        n.onLoadStart(nav(PAGE, { loading: true }));
        n.onError(failed(''));
      },
    ],
    [
      'its first page, after leaving it',
      'script',
      PAGE,
      (n) => {
        n.onLoad(nav(PAGE));
        n.onLoad(nav(PAGE + 'c'));
      },
    ],
    ['a new address', 'source', PAGE + 'd', (n) => n.onLoad(nav(PAGE))],
  ])('iOS: loading %s goes by %s', async (_case, way, url, steps) => {
    onPlatform('ios');
    const { native, controller } = await renderView();
    steps(native());
    const before = native().source;
    await act(async () => controller.loadUrl(url));
    const seen = {
      reload: webViewCommands.reload.mock.calls.length === 1,
      source: native().source !== before && native().source.uri === url,
      script:
        webViewCommands.injectJavaScript.mock.calls[0]?.[0] ===
        `window.location.assign(${JSON.stringify(url)});true;`,
    };
    expect(seen).toEqual({
      reload: way === 'reload',
      source: way === 'source',
      script: way === 'script',
    });
  });
});

describe('NativeEmbeddedWebView settings', () => {
  // Address mode keeps the web view's 16, HTML mode asks for 32; the system font size comes on top.
  it.each`
    fontSize | textScale | textZoom
    ${16}    | ${1}      | ${undefined}
    ${16}    | ${2}      | ${200}
    ${16}    | ${1.3}    | ${130}
    ${16}    | ${0.85}   | ${85}
    ${32}    | ${1}      | ${200}
    ${32}    | ${2}      | ${400}
  `(
    'Android: default font size $fontSize at text scale $textScale zooms text to $textZoom',
    async ({ fontSize, textScale, textZoom }) => {
      onPlatform('android');
      const { native } = await renderView({
        settings: settings({ defaultFontSize: fontSize }),
        textScale,
      });
      expect(native().textZoom).toBe(textZoom);
      expect(native().injectedJavaScriptBeforeContentLoaded).not.toContain('text-size-adjust');
    },
  );

  it.each`
    textScale | adjust
    ${1}      | ${null}
    ${2}      | ${'200%'}
    ${1.5}    | ${'150%'}
  `(
    'iOS: text scale $textScale sets the page text size to $adjust',
    async ({ textScale, adjust }) => {
      onPlatform('ios');
      const { native } = await renderView({ textScale, fittedOrigin: ORIGIN });
      const script: string = native().injectedJavaScriptBeforeContentLoaded;
      expect(native().textZoom).toBeUndefined();
      if (adjust === null) expect(script).not.toContain('text-size-adjust');
      else expect(script).toContain(`["-webkit-text-size-adjust","${adjust}"]`);
    },
  );

  it.each`
    os           | contentInset                                 | padded
    ${'ios'}     | ${{ top: 0, left: 0, right: 0, bottom: 95 }} | ${false}
    ${'android'} | ${undefined}                                 | ${true}
  `(
    '$os keeps room below the page as an inset or as padding',
    async ({ os, contentInset, padded }) => {
      onPlatform(os);
      const { native } = await renderView({ bottomSpace: 95, fittedOrigin: ORIGIN });
      expect(native().contentInset).toEqual(contentInset);
      expect(
        native().injectedJavaScriptBeforeContentLoaded.includes('["padding-bottom","95px"]'),
      ).toBe(padded);
    },
  );

  it.each`
    os           | html                                                                                     | contentInset
    ${'ios'}     | ${'<!doctype html><p>Berita</p>'}                                                        | ${{ top: 0, left: 0, right: 0, bottom: 95 }}
    ${'android'} | ${'<!doctype html><p>Berita</p><style>html { padding-bottom: 95px !important }</style>'} | ${undefined}
  `(
    '$os keeps room below a document it shows without scripts',
    async ({ os, html, contentInset }) => {
      onPlatform(os);
      const { native } = await renderView({
        source: {
          kind: 'data',
          data: '<!doctype html><p>Berita</p>',
          mimeType: 'text/html',
          encoding: 'utf8',
          baseUrl: PAGE,
          historyUrl: PAGE,
        },
        runsScripts: false,
        bottomSpace: 95,
        fittedOrigin: ORIGIN,
      });
      expect(native().source).toEqual({ html, baseUrl: PAGE });
      expect(native().contentInset).toEqual(contentInset);
      expect(native().javaScriptEnabled).toBe(false);
    },
  );

  it.each`
    os           | fontSize | textZoom
    ${'android'} | ${16}    | ${undefined}
    ${'android'} | ${32}    | ${200}
  `(
    'Android default font size $fontSize renders at textZoom $textZoom',
    async ({ os, fontSize, textZoom }) => {
      onPlatform(os);
      const { native } = await renderView({ settings: settings({ defaultFontSize: fontSize }) });
      expect(native().textZoom).toBe(textZoom);
      expect(native()).toMatchObject({
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        mixedContentMode: 'never',
        setSupportMultipleWindows: true,
      });
    },
  );

  it('leaves every scheme to the router and hides the page from debuggers unless asked', async () => {
    const { native } = await renderView();
    expect(native().originWhitelist).toEqual(['*']);
    expect(native().webviewDebuggingEnabled).toBe(false);
    expect(native().userAgent).toBe('agent');
  });

  it.each([
    ...COMMON_FLAGS.map(([setting, prop]) => ['android', setting, prop] as const),
    ...COMMON_FLAGS.map(([setting, prop]) => ['ios', setting, prop] as const),
    ...IOS_FLAGS.map(([setting, prop]) => ['ios', setting, prop] as const),
  ])('on %s, %s turns on %s and nothing else', async (os, setting, prop) => {
    onPlatform(os);
    const { native } = await renderView({ settings: settings({ on: setting }) });
    const table = os === 'ios' ? [...COMMON_FLAGS, ...IOS_FLAGS] : COMMON_FLAGS;
    expect(Object.fromEntries(table.map(([, p]) => [p, native()[p]]))).toEqual(
      Object.fromEntries(table.map(([, p]) => [p, p === prop])),
    );
  });

  it.each([
    ['disallowOverScroll', false],
    ['nothing', true],
  ] as const)('on iOS, with %s set the page bounces: %s', async (on, bounces) => {
    onPlatform('ios');
    const { native } = await renderView({ settings: settings({ on }) });
    expect(native().bounces).toBe(bounces);
  });

  it('passes the iOS scroll behaviour and leaves phone numbers and addresses as text', async () => {
    onPlatform('ios');
    const { native } = await renderView();
    expect(native()).toMatchObject({
      contentInsetAdjustmentBehavior: 'never',
      decelerationRate: 'normal',
      dataDetectorTypes: 'none',
    });
  });

  it('shows HTML data on about:blank', async () => {
    const { native } = await renderView({
      source: HTML_SOURCE,
    });
    expect(native().source).toEqual({ html: '<p>hi</p>', baseUrl: 'about:blank' });
    expect(native().style).toEqual({ backgroundColor: 'transparent' });
  });
});

describe('NativeEmbeddedWebView page permission gate', () => {
  const ask = (id: string, resources: string[]) =>
    JSON.stringify({ __tirtavela: 1, type: 'permission', id, resources });
  const ID = '5f0c9a1be2d34c7f8a6b0e1d2c3f4a5b';

  it.each([
    { os: 'android', allowed: true },
    { os: 'ios', allowed: false },
  ] as const)(
    '$os: stands in front of the page, asks the app with the reported address and answers $allowed',
    async ({ os, allowed }) => {
      onPlatform(os);
      const onPermissionRequest = jest.fn(async () => allowed);
      const { native } = await renderView({ onPermissionRequest });
      expect(native().injectedJavaScriptBeforeContentLoaded).toContain('__tirtavelaGate');
      // Android reports the frame's origin, iOS its address.
      const reported = os === 'android' ? 'https://other.example' : 'https://other.example/';
      await act(async () =>
        native().onMessage(event({ data: ask(ID, ['camera']), url: reported })),
      );
      expect(onPermissionRequest).toHaveBeenCalledWith(expect.anything(), {
        origin: reported,
        resources: ['camera'],
      });
      expect(webViewCommands.injectJavaScript).toHaveBeenCalledWith(
        expect.stringContaining(`answer('${ID}', ${allowed})`),
      );
    },
  );

  it('answers no when the app’s handler fails', async () => {
    const { native } = await renderView({
      onPermissionRequest: jest.fn(async () => Promise.reject(new Error('not linked'))),
    });
    await act(async () => native().onMessage(event({ data: ask(ID, ['location']), url: PAGE })));
    expect(webViewCommands.injectJavaScript).toHaveBeenCalledWith(
      expect.stringContaining(`answer('${ID}', false)`),
    );
  });

  it('without a handler leaves the page to the web view’s own answers', async () => {
    const { native } = await renderView();
    expect(native().injectedJavaScriptBeforeContentLoaded).not.toContain('__tirtavelaGate');
    expect(native().mediaCapturePermissionGrantType).toBeUndefined();
    await act(async () => native().onMessage(event({ data: ask(ID, ['camera']), url: PAGE })));
    expect(webViewCommands.injectJavaScript).not.toHaveBeenCalled();
  });

  it.each([
    { view: 'behind the gate', gated: true, covers: 1 },
    { view: 'without the gate', gated: false, covers: 0 },
  ])(
    '$view marks $covers file chooser(s) the page opens as laid over the app',
    async ({ gated, covers }) => {
      onPlatform('android');
      const open = jest.spyOn(coverTracker, 'open');
      const { native } = await renderView(
        gated ? { onPermissionRequest: jest.fn(async () => true) } : {},
      );
      const chooser = JSON.stringify({ __tirtavela: 1, type: 'chooser' });
      await act(async () => native().onMessage(event({ data: chooser, url: ORIGIN })));
      expect(open).toHaveBeenCalledTimes(covers);
      expect(webViewCommands.injectJavaScript).not.toHaveBeenCalled();
      open.mockRestore();
    },
  );

  // RNCWebViewImpl.m, requestMediaCapturePermissionForOrigin: the same-host mode grants an origin
  // whose host is the shown page's (`webView.URL.host`) and denies any other; 'deny' denies all.
  it.each([
    { enabled: true, grant: 'grantIfSameHostElseDeny' },
    { enabled: false, grant: 'deny' },
    { enabled: undefined, grant: 'deny' },
  ])(
    'iOS camera and microphone with capture enabled $enabled: $grant; location and download texts passed on',
    async ({ enabled, grant }) => {
      onPlatform('ios');
      const { native } = await renderView({
        onPermissionRequest: jest.fn(async () => true),
        geolocationEnabled: false,
        mediaCaptureEnabled: enabled,
        downloadTexts: { downloading: 'Downloading file..', lackPermission: 'Permision denied' },
      });
      expect(native()).toMatchObject({
        mediaCapturePermissionGrantType: grant,
        geolocationEnabled: false,
        downloadingMessage: 'Downloading file..',
        lackPermissionToDownloadMessage: 'Permision denied',
      });
    },
  );
});

describe('NativeEmbeddedWebView messages and the frames that post them', () => {
  const PORTAL_ORIGIN = 'https://portal.tirtavela.id';
  const tagged = (fields: object) => JSON.stringify({ __tirtavela: 1, ...fields });
  const ID = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
  const MESSAGES = {
    console: tagged({ type: 'console', level: 1, message: 'hi' }),
    close: tagged({ type: 'close' }),
    pull: tagged({ type: 'pull' }),
    permission: tagged({ type: 'permission', id: ID, resources: ['camera'] }),
    chooser: tagged({ type: 'chooser' }),
  };
  // What the library puts in the message event's `url`:
  // Android, RNCWebView.createRNCWebViewBridge (WebMessageListener.onPostMessage): the posting
  // frame's origin, sourceOrigin.toString(); iOS, RNCWebViewImpl.m
  // userContentController:didReceiveScriptMessage: the frame's message.frameInfo.request.URL.
  const FRAMES = [
    { os: 'android', frame: 'the portal page', url: PORTAL_ORIGIN, counts: true },
    { os: 'android', frame: 'a foreign iframe', url: 'https://ads.example', counts: false },
    { os: 'ios', frame: 'the portal page', url: PORTAL_ORIGIN + '/unggah.html', counts: true },
    { os: 'ios', frame: 'a foreign iframe', url: 'https://ads.example/frame.html', counts: false },
  ] as const;

  async function post(os: 'android' | 'ios', url: string, data: string) {
    onPlatform(os);
    const open = jest.spyOn(coverTracker, 'open');
    const onPermissionRequest = jest.fn(async () => true);
    const view = await renderView({
      onPermissionRequest,
      acceptsMessageFrom: (address) =>
        address === PORTAL_ORIGIN || address.startsWith(PORTAL_ORIGIN + '/'),
    });
    await act(async () => view.native().onMessage(event({ data, url })));
    const seen = {
      console: (view.props.onConsoleMessage as jest.Mock).mock.calls.length,
      close: (view.props.onCloseWindow as jest.Mock).mock.calls.length,
      pull: view.onRefresh.mock.calls.length,
      permission: onPermissionRequest.mock.calls.length,
      chooser: open.mock.calls.length,
    };
    const answers = webViewCommands.injectJavaScript.mock.calls.map(
      ([script]) => /answer\('[0-9a-f]+', (true|false)\)/.exec(String(script))?.[1],
    );
    open.mockRestore();
    return { seen, answers };
  }

  it.each(FRAMES.flatMap((frame) => Object.keys(MESSAGES).map((type) => ({ ...frame, type }))))(
    '$os, $type from $frame ($url) counts: $counts',
    async ({ os, url, type, counts }) => {
      const { seen, answers } = await post(os, url, MESSAGES[type as keyof typeof MESSAGES]);
      expect(seen).toEqual({
        console: 0,
        close: 0,
        pull: 0,
        permission: 0,
        chooser: 0,
        // iOS has no injected pull gesture: the library's refresh control pulls there.
        [type]: counts && !(type === 'pull' && os === 'ios') ? 1 : 0,
      });
      // A request the app may not hear is refused without asking anyone.
      expect(answers).toEqual(type !== 'permission' ? [] : [counts ? 'true' : 'false']);
    },
  );

  // Without WebViewFeature.WEB_MESSAGE_LISTENER the library posts through its
  // addJavascriptInterface bridge (RNCWebView.RNCWebViewBridge.postMessage), which reports
  // mWebView.getUrl(): the top page's address for every frame.
  describe('android without the message listener', () => {
    const TOP = PORTAL_ORIGIN + '/unggah.html';

    /** The main frame: our injected scripts run against a stand-in window. */
    async function mainFrame() {
      onPlatform('android');
      const view = await renderView({ acceptsMessageFrom: (a) => a.startsWith(PORTAL_ORIGIN) });
      const posted: string[] = [];
      const page = {
        addEventListener: () => {},
        close: () => {},
        ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
      };
      const quiet = (..._args: unknown[]) => {};
      const pageConsole = { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet };
      new Function('window', 'console', view.native().injectedJavaScriptBeforeContentLoaded)(
        page,
        pageConsole,
      );
      /** Hands what the page posted so far to the web view, as the fallback bridge reports it. */
      const deliver = async () => {
        const batch = posted.splice(0);
        for (const data of batch) {
          await act(async () => view.native().onMessage(event({ data, url: TOP })));
        }
        // The app's answers run in the main frame only (injectJavaScript).
        for (const [script] of webViewCommands.injectJavaScript.mock.calls.splice(0)) {
          new Function('window', script as string)(page);
        }
      };
      const closes = () => (view.props.onCloseWindow as jest.Mock).mock.calls.length;
      return { view, page, pageConsole, posted, deliver, closes };
    }

    it('counts the main frame’s messages, which wait for the key and carry it', async () => {
      const { page, pageConsole, posted, deliver, closes, view } = await mainFrame();
      pageConsole.warn('before the key');
      page.close();
      // Only the request for the key has gone; the rest waits for it.
      expect(posted.map((data) => JSON.parse(data).type)).toEqual(['key']);
      await deliver();
      await deliver();
      expect(closes()).toBe(1);
      expect(view.props.onConsoleMessage).toHaveBeenCalledWith(expect.anything(), {
        message: 'before the key',
        messageLevel: 2,
      });
    });

    it.each([
      ['no key', {}],
      ['a made-up key', { key: '0123456789abcdef0123456789abcdef' }],
      ['a key of the wrong type', { key: 1 }],
    ])('drops a foreign frame’s message with %s', async (_case, extra) => {
      const { deliver, closes, view } = await mainFrame();
      await deliver();
      await act(async () =>
        view.native().onMessage(event({ data: tagged({ type: 'close', ...extra }), url: TOP })),
      );
      expect(closes()).toBe(0);
    });

    it('gives each page a new key: the page before’s no longer counts', async () => {
      const first = await mainFrame();
      await first.deliver();
      first.page.close();
      const [keyed] = first.posted.splice(0);
      // The next page starts loading, then asks for its own key.
      await act(async () =>
        first.view.native().onLoadStart(nav(PORTAL_ORIGIN + '/next.html', { loading: true })),
      );
      const request = tagged({ type: 'key', request: 'f'.repeat(32) });
      await act(async () => first.view.native().onMessage(event({ data: request, url: TOP })));
      expect(webViewCommands.injectJavaScript).toHaveBeenCalledTimes(1);
      await act(async () => first.view.native().onMessage(event({ data: keyed!, url: TOP })));
      expect(first.closes()).toBe(0);
    });

    it('hands out one key per page: a frame asking again changes nothing', async () => {
      const { view, page, posted, deliver, closes } = await mainFrame();
      await deliver();
      // A foreign frame reports the top page's address too, and asks for a key of its own.
      const request = tagged({ type: 'key', request: 'e'.repeat(32) });
      await act(async () => view.native().onMessage(event({ data: request, url: TOP })));
      expect(webViewCommands.injectJavaScript).not.toHaveBeenCalled();
      page.close();
      expect(posted).toHaveLength(1);
      await deliver();
      expect(closes()).toBe(1);
    });

    it('still names frames where the listener reports origins: no key is needed', async () => {
      const { view } = await mainFrame();
      await act(async () =>
        view.native().onMessage(event({ data: MESSAGES.close, url: PORTAL_ORIGIN })),
      );
      expect(view.props.onCloseWindow).toHaveBeenCalledTimes(1);
    });
  });

  // Our patch of RNCWebViewImpl.m didReceiveScriptMessage adds the frame's own origin
  // (WKFrameInfo.securityOrigin, "null" when opaque) and WKFrameInfo.isMainFrame.
  it.each([
    { frame: 'the portal page', securityOrigin: PORTAL_ORIGIN, isMainFrame: true, counts: true },
    {
      frame: 'a sandboxed frame on a portal address',
      securityOrigin: 'null',
      isMainFrame: false,
      counts: false,
    },
    { frame: 'an opaque main frame', securityOrigin: 'null', isMainFrame: true, counts: false },
    {
      frame: 'a portal frame inside the page',
      securityOrigin: PORTAL_ORIGIN,
      isMainFrame: false,
      counts: false,
    },
  ])('iOS: judges $frame by its origin and frame: counts $counts', async (frame) => {
    onPlatform('ios');
    const onPermissionRequest = jest.fn(async () => true);
    const { native, props } = await renderView({
      onPermissionRequest,
      // As the page view judges: by origin, an address's too.
      acceptsMessageFrom: (reported) =>
        reported === PORTAL_ORIGIN || reported.startsWith(PORTAL_ORIGIN + '/'),
    });
    const url = PORTAL_ORIGIN + '/unggah.html';
    const { securityOrigin, isMainFrame } = frame;
    for (const data of [MESSAGES.close, MESSAGES.permission]) {
      await act(async () => native().onMessage(event({ data, url, securityOrigin, isMainFrame })));
    }
    expect((props.onCloseWindow as jest.Mock).mock.calls.length).toBe(frame.counts ? 1 : 0);
    expect(onPermissionRequest.mock.calls).toEqual(
      frame.counts ? [[expect.anything(), { origin: PORTAL_ORIGIN, resources: ['camera'] }]] : [],
    );
  });

  it('asks the app with the address the web view reported for the frame', async () => {
    onPlatform('android');
    const onPermissionRequest = jest.fn(async () => false);
    const { native } = await renderView({ onPermissionRequest, acceptsMessageFrom: () => true });
    await act(async () =>
      native().onMessage(event({ data: MESSAGES.permission, url: PORTAL_ORIGIN })),
    );
    expect(onPermissionRequest).toHaveBeenCalledWith(expect.anything(), {
      origin: PORTAL_ORIGIN,
      resources: ['camera'],
    });
  });
});
