import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { PixelRatio, Platform } from 'react-native';

import { appConfig } from '@/core/config';
import { fakeConnectivityMonitor as monitor } from '@/platform/connectivity/fake';
import { cookieStore, fakeCookies, sessionCookie } from '@/platform/cookies/fake';
import { fakeFileTransfer } from '@/platform/files/fake';
import { fakeLauncher } from '@/platform/launcher/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { getPreferences } from '@/platform/preferences';
import { type FakeWebView, fakeWebViews } from '@/platform/webview/fake';
import { CHOOSER_OPEN_MS } from '@/platform/webview/fileChooserCover';
import { runBackHook } from '@/ui/backHooks';
import { bottomMessages } from '@/ui/bottomMessages';
import { BAR_COVER } from '@/ui/NavigationBarProvider';

import { CHOOSER_PAGE_KEY } from './chooserReturn';
import { LoadWebView } from './LoadWebView';
import { renderInShell } from '../../jest/renderInShell';

const PORTAL = 'https://www.portal.tirtavela.id/';
const HTML = '<html><body><h3>About</h3></body></html>';
const ROUTE = 'web-route';

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

async function renderPage({ url = PORTAL, isUrl = true } = {}) {
  const onRender = jest.fn();
  const existing = fakeWebViews.all().length;
  const { bar, ...result } = await renderInShell(
    <Profiler id="page" onRender={onRender}>
      <LoadWebView url={url} isUrl={isUrl} />
    </Profiler>,
    { route: { key: ROUTE, name: 'web' } },
  );
  const page: FakeWebView | undefined = fakeWebViews.all()[existing];
  onRender.mockClear();
  return { ...result, page, bar, onRender };
}

const fire = (event: () => void) => act(async () => event());
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/** testIDs of the page view's layers, bottom first. */
/** The view's layers bottom to top, the page layer named by what it holds. */
function layerOrder(): string[] {
  const name = (node: ReturnType<typeof screen.getByTestId>['children'][number]): string => {
    if (typeof node === 'string') return node;
    if (node.props.testID === 'page-layer' && node.children[0]) return name(node.children[0]);
    return String(node.props.testID);
  };
  return screen.getByTestId('load-web-view').children.map(name);
}

describe('LoadWebView page events (address mode)', () => {
  it('turns the spinner on at load start and off at load stop, recording the address', async () => {
    const { page } = await renderPage();
    await fire(() => page!.loadStart(PORTAL + 'berita'));
    expect(shown('loading-spinner')).toBe(true);
    expect(log).toHaveBeenCalledWith('----loadstart---- ' + PORTAL + 'berita');
    await fire(() => page!.loadStop(PORTAL + 'berita/1'));
    expect(shown('loading-spinner')).toBe(false);
  });

  it.each`
    event               | fail
    ${'load error -2'}  | ${(p: FakeWebView) => p.loadError(PORTAL, -2)}
    ${'load error 102'} | ${(p: FakeWebView) => p.loadError(PORTAL, 102)}
    ${'HTTP error'}     | ${(p: FakeWebView) => p.httpError(PORTAL, 404)}
  `('stops the spinner on $event', async ({ fail }) => {
    const { page } = await renderPage();
    await fire(() => page!.loadStart(PORTAL));
    await fire(() => fail(page));
    expect(shown('loading-spinner')).toBe(false);
  });

  it.each`
    code   | errorView
    ${-2}  | ${true}
    ${102} | ${false}
  `(
    'a load error with code $code shows the error view: $errorView',
    async ({ code, errorView }) => {
      const { page } = await renderPage();
      await fire(() => page!.loadError(PORTAL + 'x', code));
      expect(shown('load-error-layer')).toBe(errorView);
      expect(log.mock.calls.map(([line]) => line)).toEqual([
        '---load error----' + PORTAL + 'x',
        '---load error----' + code,
        '--n--false',
      ]);
    },
  );

  it('shows the error view on an HTTP error and prints its description', async () => {
    const { page } = await renderPage();
    await fire(() => page!.httpError(PORTAL, 503, 'Service Unavailable'));
    expect(shown('http-error-layer')).toBe(true);
    expect(log).toHaveBeenCalledWith('---load http error----Service Unavailable');
  });

  it('keeps the progress bar at 99 and removes it at 100', async () => {
    const { page } = await renderPage();
    expect(shown('progress-bar')).toBe(true);
    await fire(() => page!.progress(99));
    expect(shown('progress-bar')).toBe(true);
    await fire(() => page!.progress(100));
    expect(shown('progress-bar')).toBe(false);
    await fire(() => page!.progress(10));
    expect(shown('progress-bar')).toBe(true);
  });

  it('prints console messages and visited-history updates as the portal expects', async () => {
    const { page } = await renderPage();
    await fire(() => page!.console({ message: 'hello', messageLevel: 2 }));
    await fire(() => page!.visitedHistory(PORTAL + 'a'));
    await fire(() => page!.closeWindow());
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      '---console---{message: hello, messageLevel: 2}',
      '--from onUpdateVisitedHistory--' + PORTAL + 'a',
    ]);
  });

  it('sets "myCookie" for its address when the web view is made', async () => {
    const before = Date.now();
    await renderPage();
    expect(fakeCookies.set).toEqual([
      {
        url: PORTAL,
        cookie: {
          name: 'myCookie',
          value: 'atZcrzr',
          domain: 'portal.tirtavela.id',
          path: '/',
          expiresDate: before + 7 * 24 * 60 * 60 * 1000,
          isSecure: true,
          isHttpOnly: false,
        },
      },
    ]);
  });

  it('cancels a tel: link and hands it to the launcher', async () => {
    const { page } = await renderPage();
    expect(page!.navigate('tel:112')).toBe('cancel');
    await fire(() => {});
    expect(fakeLauncher.launched).toEqual(['tel:112']);
  });

  it('drops an address no app opens, with a debug line, and asks again the next time', async () => {
    const { page } = await renderPage();
    expect(page!.navigate('nobody://here')).toBe('cancel');
    await fire(() => {});
    expect(page!.callsOf('loadUrl')).toEqual([]);
    expect(log).toHaveBeenCalledWith('---not opened---nobody://here');
    // An app that opens it was installed since.
    fakeLauncher.openableSchemes.add('nobody');
    expect(page!.navigate('nobody://here')).toBe('cancel');
    await fire(() => {});
    expect(fakeLauncher.launched).toEqual(['nobody://here']);
  });
});

describe('LoadWebView error views after a reload', () => {
  type Step = (page: FakeWebView) => void;
  const PAGE = PORTAL + 'pengumuman';
  // How each failure reaches the view: an HTTP error comes with the error page's own load
  // stop; a failed load ends with no load stop at all.
  const failures: [string, string, Step][] = [
    [
      'an HTTP error',
      'http-error-layer',
      (p) => {
        p.loadStart(PAGE);
        p.httpError(PAGE, 404);
        p.loadStop(PAGE);
      },
    ],
    [
      'a load error',
      'load-error-layer',
      (p) => {
        p.loadStart(PAGE);
        p.loadError(PAGE, -2);
      },
    ],
  ];
  const reloads: [string, Step, boolean][] = [
    [
      'goes through',
      (p) => {
        p.loadStart(PAGE);
        p.progress(100);
        p.loadStop(PAGE);
      },
      false,
    ],
    [
      'fails with an HTTP error',
      (p) => {
        p.loadStart(PAGE);
        p.httpError(PAGE, 500);
        p.loadStop(PAGE);
      },
      true,
    ],
    [
      'fails to load',
      (p) => {
        p.loadStart(PAGE);
        p.loadError(PAGE, -6);
      },
      true,
    ],
    ['stops without having started', (p) => p.loadStop(PAGE), true],
  ];
  const cases = failures.flatMap(([failure, layer, fail]) =>
    reloads.map(([reload, again, kept]) => ({ failure, layer, fail, reload, again, kept })),
  );

  it.each(cases)(
    'after $failure, a reload that $reload keeps the error view: $kept',
    async ({ layer, fail, again, kept }) => {
      const { page } = await renderPage();
      await fire(() => fail(page!));
      expect(shown(layer)).toBe(true);
      await fire(() => again(page!));
      expect(shown(layer)).toBe(kept);
      expect(screen.queryAllByText('Page Not Found').length > 0).toBe(kept);
    },
  );
});

describe('LoadWebView pull-to-refresh', () => {
  it.each`
    event             | end
    ${'progress 100'} | ${(p: FakeWebView) => p.progress(100)}
    ${'load stop'}    | ${(p: FakeWebView) => p.loadStop(PORTAL)}
    ${'load error'}   | ${(p: FakeWebView) => p.loadError(PORTAL, -2)}
    ${'HTTP error'}   | ${(p: FakeWebView) => p.httpError(PORTAL, 500)}
  `('ends on $event in address mode', async ({ end }) => {
    const { page } = await renderPage();
    await fire(() => page!.pull());
    expect(page!.props.pullToRefreshController.isRefreshing).toBe(true);
    await fire(() => page!.progress(60));
    expect(page!.props.pullToRefreshController.isRefreshing).toBe(true);
    await fire(() => end(page));
    expect(page!.props.pullToRefreshController.isRefreshing).toBe(false);
  });

  it.each`
    event             | end                                                    | ends
    ${'progress 100'} | ${(p: FakeWebView) => p.progress(100)}                 | ${true}
    ${'load stop'}    | ${(p: FakeWebView) => p.loadStop('about:blank')}       | ${true}
    ${'load error'}   | ${(p: FakeWebView) => p.loadError('about:blank', -2)}  | ${true}
    ${'HTTP error'}   | ${(p: FakeWebView) => p.httpError('about:blank', 500)} | ${false}
  `('HTML mode: $event ends it: $ends', async ({ end, ends }) => {
    const { page } = await renderPage({ url: HTML, isUrl: false });
    await fire(() => page!.pull());
    await fire(() => end(page));
    expect(page!.props.pullToRefreshController.isRefreshing).toBe(!ends);
  });

  it('reloads the page on iOS by loading its current address again', async () => {
    const { page } = await renderPage();
    page!.currentUrl = PORTAL + 'berita';
    await fire(() => page!.pull());
    expect(page!.callsOf('getUrl')).toHaveLength(1);
    expect(page!.callsOf('loadUrl')).toEqual([[PORTAL + 'berita']]);
  });
});

describe('LoadWebView HTML mode', () => {
  it('shows the document as data and draws no spinner, bar or error views', async () => {
    const { page } = await renderPage({ url: HTML, isUrl: false });
    expect(page!.props.source).toEqual({
      kind: 'data',
      data: HTML,
      mimeType: 'text/html',
      encoding: 'utf8',
      baseUrl: 'about:blank',
      historyUrl: 'about:blank',
    });
    expect(page!.props.settings.android.defaultFontSize).toBe(32);
    await fire(() => page!.loadStart('about:blank'));
    await fire(() => page!.loadError('about:blank', -2));
    await fire(() => page!.httpError('about:blank', 404));
    expect(layerOrder()).toEqual(['page-web-view']);
    expect(fakeCookies.set).toEqual([]);
  });

  it('allows every navigation and prints nothing', async () => {
    const { page } = await renderPage({ url: HTML, isUrl: false });
    expect(page!.navigate('tel:112')).toBe('allow');
    expect(page!.navigate('mailto:a@b.id')).toBe('allow');
    expect(page!.props.onConsoleMessage).toBeUndefined();
    expect(page!.props.onUpdateVisitedHistory).toBeUndefined();
    expect(page!.props.onCloseWindow).toBeUndefined();
    expect(fakeLauncher.asked).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('differs from address mode in media, windows and scroll bars', async () => {
    const { page: html } = await renderPage({ url: HTML, isUrl: false });
    const { page: portal } = await renderPage();
    expect(html!.props.settings.common).toMatchObject({
      mediaPlaybackRequiresUserGesture: true,
      javaScriptCanOpenWindowsAutomatically: false,
      verticalScrollBarEnabled: true,
    });
    expect(portal!.props.settings.common).toMatchObject({
      mediaPlaybackRequiresUserGesture: false,
      javaScriptCanOpenWindowsAutomatically: true,
      verticalScrollBarEnabled: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });
});

describe('LoadWebView page layout on the device', () => {
  it.each`
    mode              | isUrl    | url       | fittedOrigin
    ${'address mode'} | ${true}  | ${PORTAL} | ${'https://portal.tirtavela.id'}
    ${'HTML mode'}    | ${false} | ${HTML}   | ${undefined}
  `(
    '$mode keeps room for the bar and fits only its own pages',
    async ({ isUrl, url, fittedOrigin }) => {
      const { page } = await renderPage({ url, isUrl });
      expect(page!.props.bottomSpace).toBe(BAR_COVER);
      expect(page!.props.fittedOrigin).toBe(fittedOrigin);
    },
  );

  it.each([1, 2])('draws page text at the system font scale %p', async (fontScale) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    const { page } = await renderPage();
    expect(page!.props.textScale).toBe(fontScale);
  });

  it('stops at twice the designed size', async () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(3.1);
    const { page } = await renderPage();
    expect(page!.props.textScale).toBe(2);
  });
});

describe('LoadWebView layers', () => {
  it('stacks page, spinner, offline, HTTP error, load error and progress bar in that order', async () => {
    const { page } = await renderPage();
    await fire(() => page!.loadStart(PORTAL));
    await fire(() => monitor.report('none'));
    await fire(() => page!.httpError(PORTAL, 404));
    await fire(() => page!.loadStart(PORTAL));
    await fire(() => page!.loadError(PORTAL, -6));
    await fire(() => page!.loadStart(PORTAL));
    expect(layerOrder()).toEqual([
      'page-web-view',
      'loading-spinner',
      'offline-layer',
      'http-error-layer',
      'load-error-layer',
      'progress-bar-layer',
    ]);
    // The real views fill their layers: both error views lie above the offline one.
    expect(
      within(screen.getByTestId('offline-layer')).getByText('No Internet Connection!'),
    ).toBeTruthy();
    for (const layer of ['http-error-layer', 'load-error-layer']) {
      expect(within(screen.getByTestId(layer)).getByText('Page Not Found')).toBeTruthy();
    }
  });

  it.each`
    present   | offline
    ${'none'} | ${true}
    ${'wifi'} | ${false}
  `(
    'starts with the offline view: $offline on a phone on $present',
    async ({ present, offline }) => {
      monitor.current = present;
      await renderPage();
      expect(shown('offline-layer')).toBe(offline);
    },
  );

  it.each([
    ['offline', () => monitor.report('none')],
    ['an HTTP error', (page: FakeWebView) => page.httpError(PORTAL, 500)],
    ['a load error', (page: FakeWebView) => page.loadError(PORTAL, -2)],
  ])('hides the page from screen readers while %s covers it', async (_cover, cover) => {
    const { page } = await renderPage();
    const readable = () => screen.queryByTestId('page-web-view') !== null;
    expect(readable()).toBe(true);
    await fire(() => cover(page!));
    expect(readable()).toBe(false);
    // Still there for the covering view's Retry and for later.
    expect(screen.getByTestId('page-web-view', { includeHiddenElements: true })).toBeTruthy();
  });

  it('calls its spinner busy while a page loads', async () => {
    const { page } = await renderPage();
    await fire(() => page!.loadStart(PORTAL));
    const spinner = within(screen.getByTestId('loading-spinner')).getByLabelText('Loading');
    expect(spinner).toBeBusy();
  });

  it('follows the connectivity reports for the offline view', async () => {
    const { unmount } = await renderPage();
    const seen: boolean[] = [];
    for (const kind of ['none', 'wifi', 'none', 'ethernet', 'none', 'cellular'] as const) {
      await fire(() => monitor.report(kind));
      seen.push(shown('offline-layer'));
    }
    expect(seen).toEqual([true, false, true, false, true, false]);
    await unmount();
    expect(monitor.subscriberCount).toBe(0);
  });

  it('reloads the shown address through its web view from the error view', async () => {
    const { page } = await renderPage();
    await fire(() => page!.loadStart(PORTAL + 'hilang'));
    await fire(() => page!.httpError(PORTAL + 'hilang', 404));
    await fire(() => page!.loadStop(PORTAL + 'hilang'));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => void jest.advanceTimersByTime(3000));
    expect(page!.callsOf('loadUrl')).toEqual([[PORTAL + 'hilang']]);
  });

  it('shows "Url is not valid" under a running progress bar for an address without a host', async () => {
    const { bar } = await renderPage({ url: 'portal.tirtavela.id/berita' });
    expect(fakeWebViews.all()).toHaveLength(0);
    expect(screen.getByText('Url is not valid')).toBeTruthy();
    expect(layerOrder()).toEqual(['invalid-url', 'progress-bar-layer']);
    bar.set(1);
    await expect(runBackHook(ROUTE)).resolves.toBe(true);
    expect(bar.isAnimating).toBe(true);
  });
});

describe('LoadWebView bottom bar on scroll', () => {
  it('hides on a deliberate scroll down, not on a few pixels, and shows on the way up', async () => {
    const { page, bar } = await renderPage();
    const forward = jest.spyOn(bar, 'forward');
    const reverse = jest.spyOn(bar, 'reverse');
    await fire(() => page!.scroll(2));
    expect(forward).not.toHaveBeenCalled();
    jest.advanceTimersByTime(400);
    await fire(() => page!.scroll(300));
    expect(forward).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(400);
    await fire(() => page!.scroll(303));
    expect(forward).toHaveBeenCalledTimes(1);
    await fire(() => page!.scroll(250));
    expect(reverse).toHaveBeenCalled();
  });

  it('leaves the bar alone while it is moving', async () => {
    const { page, bar } = await renderPage();
    await fire(() => page!.scroll(100));
    expect(bar.isAnimating).toBe(true);
    const reverse = jest.spyOn(bar, 'reverse');
    await fire(() => page!.scroll(50));
    expect(reverse).not.toHaveBeenCalled();
  });
});

describe('LoadWebView back action (_exitApp)', () => {
  it('steps back in the page history and keeps the route', async () => {
    const { page } = await renderPage();
    await fire(() => page!.loadStart(PORTAL));
    await fire(() => page!.loadStart(PORTAL + 'a'));
    await expect(runBackHook(ROUTE)).resolves.toBe(false);
    expect(page!.callsOf('goBack')).toHaveLength(1);
  });

  it('lets the route pop when the page has no history left', async () => {
    const { page } = await renderPage();
    await fire(() => page!.loadStart(PORTAL));
    await expect(runBackHook(ROUTE)).resolves.toBe(true);
    expect(page!.callsOf('goBack')).toHaveLength(0);
  });

  it('shows a hidden bar, also when the page steps back', async () => {
    const { page, bar } = await renderPage();
    bar.set(1);
    await fire(() => page!.loadStart(PORTAL));
    await fire(() => page!.loadStart(PORTAL + 'a'));
    await expect(runBackHook(ROUTE)).resolves.toBe(false);
    jest.advanceTimersByTime(400);
    expect(bar.lastValue).toBe(0);
  });

  it('does not reverse a bar halfway through hiding', async () => {
    const { bar } = await renderPage();
    bar.forward();
    const reverse = jest.spyOn(bar, 'reverse');
    await expect(runBackHook(ROUTE)).resolves.toBe(true);
    expect(reverse).not.toHaveBeenCalled();
  });
});

describe('LoadWebView rendering cost', () => {
  it('does not re-render for 1,000 scroll events in one direction', async () => {
    const { page, onRender } = await renderPage();
    await fire(() => {
      for (let y = 1; y <= 1000; y += 1) page!.scroll(y * 3);
    });
    expect(onRender).not.toHaveBeenCalled();
  });

  it('re-renders for progress only when the bar appears or goes', async () => {
    const { page, onRender } = await renderPage();
    for (const percent of [10, 30, 60, 99]) await fire(() => page!.progress(percent));
    expect(onRender).not.toHaveBeenCalled();
    await fire(() => page!.progress(100));
    expect(onRender).toHaveBeenCalledTimes(1);
  });
});

describe('LoadWebView downloads and page permissions', () => {
  beforeEach(() => bottomMessages.clear());

  it('downloads a linked file into the folder, telling the user at the bottom of the screen', async () => {
    fakePermissions.current.set('storage', 'granted');
    const { page } = await renderPage();
    await fire(() => page!.loadStart(PORTAL + 'unduhan.html'));
    await fire(() => page!.download(PORTAL + 'files/laporan.pdf?v=2'));
    expect(log).toHaveBeenCalledWith('=--download--' + PORTAL + 'unduhan.html');
    expect([...fakeFileTransfer.files.keys()]).toEqual(['/fake/Documents/laporan.pdf']);
    expect(bottomMessages.current()?.text).toBe('Downloading file..');
    expect(bottomMessages.queued).toEqual(['Download Complete']);
  });

  it.each([
    { shown: 'https://evil.example/lure.html', cookie: undefined },
    { shown: appConfig.portalUrl + 'unduhan.html', cookie: 'ci_session=abc' },
  ])(
    'sends the session with a portal file only from the page shown, here $shown',
    async ({ shown: pageShown, cookie }) => {
      fakePermissions.current.set('storage', 'granted');
      const file = appConfig.portalUrl + 'files/surat.pdf';
      await cookieStore.setCookie(appConfig.portalUrl, sessionCookie('portal.tirtavela.id'));
      const { page } = await renderPage({ url: appConfig.portalUrl });
      await fire(() => page!.loadStart(pageShown));
      await fire(() => page!.loadStop(pageShown));
      // iOS starts a load of the file itself before its answer turns it into a download
      // (RNCWebViewImpl.m, decidePolicyForNavigationAction then ...NavigationResponse).
      await fire(() => page!.loadStart(file));
      await fire(() => page!.download(file));
      expect(fakeFileTransfer.requests).toEqual([
        expect.objectContaining({
          url: file,
          headers: cookie ? { Cookie: expect.stringContaining(cookie) } : {},
        }),
      ]);
    },
  );

  it('denies a page from another host in the page, and follows its host with the location and camera', async () => {
    const PORTAL = appConfig.portalUrl;
    const { page } = await renderPage({ url: PORTAL });
    expect(page!.props).toMatchObject({ geolocationEnabled: true, mediaCaptureEnabled: true });
    await expect(page!.askPermission(['camera'], PORTAL + 'unggah.html')).resolves.toBe(true);
    await fire(() => page!.loadStart('https://maps.example.com/place'));
    expect(page!.props).toMatchObject({ geolocationEnabled: false, mediaCaptureEnabled: false });
    await expect(page!.askPermission(['location'], 'https://maps.example.com/place')).resolves.toBe(
      false,
    );
    expect(fakePermissions.asked).toEqual(['camera']);
    expect(page!.props.downloadTexts).toEqual({
      downloading: 'Downloading file..',
      lackPermission: 'Permision denied',
    });
  });

  it('in HTML mode neither downloads nor stands in front of the page', async () => {
    const { page } = await renderPage({ url: HTML, isUrl: false });
    await fire(() => page!.download('https://portal.tirtavela.id/files/a.pdf'));
    expect(fakeFileTransfer.requests).toEqual([]);
    expect(bottomMessages.current()).toBeNull();
    await expect(page!.askPermission(['camera'])).resolves.toBeNull();
    expect(page!.props.geolocationEnabled).toBeUndefined();
  });
});

// What the app hears when an image input is tapped on Android: the page's gate asks for the
// camera (permissionGate.ts), and the chooser opens once answered, with the camera choice only
// when granted (RNCWebViewModuleImpl.startPhotoPickerIntent, needsCameraPermission).
describe('LoadWebView camera question of an image input (Android)', () => {
  const PORTAL = appConfig.portalUrl;
  const ID = '0a1b2c3d4e5f60718293a4b5c6d7e8f9';
  const question = JSON.stringify({
    __tirtavela: 1,
    type: 'permission',
    id: ID,
    resources: ['camera'],
  });

  it.each([
    {
      case: 'not asked yet, granted',
      page: PORTAL + 'unggah.html',
      answer: 'granted',
      asked: ['camera'],
      opens: true,
    },
    {
      case: 'not asked yet, refused',
      page: PORTAL + 'unggah.html',
      answer: 'denied',
      asked: ['camera'],
      opens: false,
    },
    {
      case: 'on a foreign page',
      page: 'https://ads.example/form.html',
      answer: 'granted',
      asked: [],
      opens: false,
    },
  ] as const)(
    '$case: asked $asked, camera in the chooser $opens',
    async ({ page: at, answer, asked, opens }) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      fakePermissions.answers.set('camera', answer);
      const { page } = await renderPage({ url: PORTAL });
      await fire(() => page!.loadStart(at));
      await fire(() => page!.loadStop(at));
      await fire(() => page!.postMessage(question, at));
      expect(fakePermissions.asked).toEqual(asked);
      // The page opens its chooser on either answer; the camera is in it only when granted.
      expect(page!.injected).toEqual([expect.stringContaining(`answer('${ID}', ${opens})`)]);
    },
  );
});

// Android may end the process behind a chooser; the page that opened it is kept for the next
// start until the app is back (chooserReturn.ts).
describe('LoadWebView page of a file chooser (Android)', () => {
  const PORTAL = appConfig.portalUrl;
  const chooser = JSON.stringify({ __tirtavela: 1, type: 'chooser' });
  const stored = async () => (await getPreferences()).getTextList(CHOOSER_PAGE_KEY);

  it.each([
    { page: PORTAL + 'layanan_mandiri/surat', kept: true },
    { page: 'https://ads.example/form.html', kept: false },
  ])(
    'a chooser opened on $page is kept: $kept, until the app is back',
    async ({ page: at, kept }) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const { page } = await renderPage({ url: PORTAL });
      await fire(() => page!.loadStart(at));
      await fire(() => page!.loadStop(at));
      await fire(() => page!.postMessage(chooser, at));
      // With the view's first page, which tells its tab.
      expect(await stored()).toEqual(
        kept ? [at, expect.stringMatching(/^\d+$/), PORTAL] : undefined,
      );
      // The chooser never took the app away: the mark ends, and the page is forgotten.
      await act(async () => void jest.advanceTimersByTime(CHOOSER_OPEN_MS));
      expect(await stored()).toEqual(kept ? [] : undefined);
    },
  );
});

describe('LoadWebView messages from the frames of a page', () => {
  const PORTAL = appConfig.portalUrl;
  const tagged = (fields: object) => JSON.stringify({ __tirtavela: 1, ...fields });
  const ID = '8d3c1f0e9b7a65544332211000ffeedd';

  // Each frame posts as our page script would; the fake reports it as the platform does.
  it.each([
    { os: 'android', frame: PORTAL + 'unggah.html', counts: true },
    { os: 'ios', frame: PORTAL + 'unggah.html', counts: true },
    { os: 'android', frame: 'https://ads.example/frame.html', counts: false },
    { os: 'ios', frame: 'https://ads.example/frame.html', counts: false },
    { os: 'ios', frame: `https://ads.example/?${PORTAL}`, counts: false },
    { os: 'ios', frame: PORTAL.replace(/\/$/, '.ads.example/'), counts: false },
    { os: 'android', frame: PORTAL.replace('https:', 'http:'), counts: false },
    { os: 'android', frame: 'about:blank', counts: false },
  ] as const)(
    '$os, a frame at $frame: its messages count: $counts',
    async ({ os, frame, counts }) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { page } = await renderPage({ url: PORTAL });
      await fire(() => page!.loadStop(PORTAL));
      for (let i = 0; i < 5; i += 1)
        await fire(() => page!.postMessage(tagged({ type: 'pull' }), frame));
      await fire(() =>
        page!.postMessage(tagged({ type: 'console', level: 1, message: 'from a frame' }), frame),
      );
      await fire(() =>
        page!.postMessage(tagged({ type: 'permission', id: ID, resources: ['camera'] }), frame),
      );
      expect({
        refreshing: page!.props.pullToRefreshController.isRefreshing,
        console: log.mock.calls.some(([line]) => String(line).includes('from a frame')),
        asked: fakePermissions.asked,
        answered: page!.injected,
      }).toEqual({
        // iOS pulls with the library's own refresh control; the page posts no pulls there.
        refreshing: counts && os === 'android',
        console: counts,
        asked: counts ? ['camera'] : [],
        // Refused in the page without asking anyone.
        answered: [expect.stringContaining(`answer('${ID}', ${counts})`)],
      });
    },
  );

  // An information page reports itself as the document on about:blank: "null" (its opaque
  // origin) from Android's message listener, "about:blank" without it.
  describe.each([
    { listener: true, own: 'about:blank' },
    { listener: false, own: 'about:blank' },
  ])('HTML mode on Android (message listener: $listener)', ({ listener }) => {
    async function infoPage() {
      jest.replaceProperty(Platform, 'OS', 'android');
      const { page } = await renderPage({ url: HTML, isUrl: false });
      page!.messageListener = listener;
      await fire(() => page!.loadStart('about:blank'));
      await fire(() => page!.loadStop('about:blank'));
      return page!;
    }
    const pull = async (page: FakeWebView, frame?: string) => {
      for (let i = 0; i < 5; i += 1) {
        await fire(() => page.postMessage(tagged({ type: 'pull' }), frame));
      }
      return page.props.pullToRefreshController.isRefreshing;
    };

    it('the page’s own pull counts', async () => {
      expect(await pull(await infoPage())).toBe(true);
    });

    it.each([
      ['the page a link led to', 'https://evil.example/'],
      ['an empty frame of that page', 'about:blank'],
      ['a sandboxed frame of that page', 'data:text/html,x'],
    ])('once a link led away, %s drives nothing', async (_case, frame) => {
      const page = await infoPage();
      await fire(() => page.loadStart('https://evil.example/'));
      await fire(() => page.loadStop('https://evil.example/'));
      expect(await pull(page, frame)).toBe(false);
    });

    it('a portal page a link led to does not drive it either', async () => {
      const page = await infoPage();
      await fire(() => page.loadStart(PORTAL));
      expect(await pull(page, PORTAL)).toBe(false);
    });
  });
});
