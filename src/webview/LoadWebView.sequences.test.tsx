import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appConfig } from '@/core/config';
import { fakeCrashReports } from '@/platform/crash-reports/fake';
import { fakeLauncher } from '@/platform/launcher/fake';
import {
  FAILURES as NATIVE_ERRORS,
  downloadOrders,
  handOffOrders,
  inPageOrders,
  loadOrders,
  processGone,
  redirectOrders,
  type LibraryEvent,
  type LoadKind,
  type Order,
  type Os,
} from '@/platform/webview/testing/eventSequences';
import { replayLibraryEvents } from '@/platform/webview/testing/replayLibraryEvents';
import { runBackHook } from '@/ui/backHooks';

import { LoadWebView } from './LoadWebView';
import {
  webViewCommands,
  webViewMounts,
  webViewSources,
} from '../../jest/mocks/reactNativeWebView';
import { pageViewsThroughAdapter } from '../../jest/pageViewsThroughAdapter';
import { renderInShell } from '../../jest/renderInShell';

// The page view over the real adapter, fed the library's events in every order its native
// source allows, on each platform.

const PORTAL = 'https://www.portal.tirtavela.id/';
const NEWS = PORTAL + 'berita/';
const MISSING = PORTAL + 'hilang';
const FILE = PORTAL + 'files/report.pdf';
const ROUTE = 'web-route';
const PLATFORMS: Os[] = ['android', 'ios'];
const HISTORY = '--from onUpdateVisitedHistory--';

const OK: LoadKind = { kind: 'ok' };
const FAILURES: [string, LoadKind][] = [
  ['a 404', { kind: 'http', statusCode: 404 }],
  ['a 500', { kind: 'http', statusCode: 500 }],
  ['a DNS failure', { kind: 'failed', failure: 'dns' }],
  ['a refused connection', { kind: 'failed', failure: 'refused' }],
];
const errorLayer = (result: LoadKind) =>
  result.kind === 'http' ? 'http-error-layer' : 'load-error-layer';

const { consoleLog } = pageViewsThroughAdapter();

async function renderPage(os: Os) {
  jest.replaceProperty(Platform, 'OS', os);
  const { bar } = await renderInShell(<LoadWebView url={PORTAL} isUrl />, {
    route: { key: ROUTE, name: 'web' },
  });
  return { bar };
}

// The page under an error view is hidden from screen readers; the native view is still there.
const native = () => screen.getByTestId('native-web-view', { includeHiddenElements: true }).props;

/** Plays events as the library sends them; timers may run between two native callbacks. */
async function play(events: readonly LibraryEvent[]) {
  await act(async () =>
    replayLibraryEvents(native, events, () => void jest.advanceTimersByTime(0)),
  );
  await act(async () => void jest.advanceTimersByTime(0));
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/** What the page view draws. */
function picture() {
  return {
    httpError: shown('http-error-layer'),
    loadError: shown('load-error-layer'),
    spinner: shown('loading-spinner'),
    progressBar: shown('progress-bar-layer'),
  };
}
const errorFree = { httpError: false, loadError: false, spinner: false, progressBar: false };
const failedWith = (result: LoadKind) => ({
  ...errorFree,
  httpError: result.kind === 'http',
  loadError: result.kind === 'failed',
});

const printed = (prefix: string) =>
  consoleLog()
    .mock.calls.map(([line]) => String(line))
    .filter((line) => line.startsWith(prefix));

async function pressRetry() {
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await act(async () => void jest.advanceTimersByTime(3000));
}

/** Each order of `a` with the first of `b`, and the first of `a` with each of `b`. */
function pairs(a: Order[], b: Order[]): [string, Order, Order][] {
  return [
    ...a.map((first) => [`${first.name} / ${b[0]!.name}`, first, b[0]!] as [string, Order, Order]),
    ...b
      .slice(1)
      .map((second) => [`${a[0]!.name} / ${second.name}`, a[0]!, second] as [string, Order, Order]),
  ];
}

describe.each(PLATFORMS)('%s: the first load of the page', (os) => {
  it.each(loadOrders(os, PORTAL, OK).map((order) => [order.name, order]))(
    'a good load (%s) ends with the page alone and one history line',
    async (_name, order) => {
      await renderPage(os);
      await play(order.events);
      expect(picture()).toEqual(errorFree);
      expect(printed(HISTORY)).toEqual([HISTORY + PORTAL]);
      expect(printed('----loadstart---- ')).toEqual(['----loadstart---- ' + PORTAL]);
    },
  );

  it.each(
    FAILURES.flatMap(([failure, result]) =>
      loadOrders(os, PORTAL, result).map((order) => [failure, order.name, result, order] as const),
    ),
  )('%s (%s) leaves its error view up and brings the bar back', async (_f, _o, result, order) => {
    const { bar } = await renderPage(os);
    bar.set(1);
    await play(order.events);
    expect(picture()).toEqual(failedWith(result));
    // The error view shows a hidden bar once it is up.
    await act(async () => void jest.advanceTimersByTime(400));
    expect(bar.lastValue).toBe(0);
    expect(printed(HISTORY).every((line) => line === HISTORY + PORTAL)).toBe(true);
  });
});

describe.each(PLATFORMS)('%s: steps kept for a crash report', (os) => {
  // The address as the page view reports it; the reporter cuts it to origin and path.
  const SURAT = PORTAL + 'surat?id=1234';
  const steps = (result: LoadKind) => {
    const start = { category: 'page', message: 'load start', data: { url: SURAT } };
    if (result.kind === 'ok') return [start];
    const failure =
      result.kind === 'http'
        ? {
            message: 'http error',
            data: { status: result.statusCode, description: expect.any(String) },
          }
        : { message: 'load error', data: NATIVE_ERRORS[os][result.failure] };
    return [
      start,
      {
        category: 'page',
        level: 'error',
        message: failure.message,
        data: { url: SURAT, ...failure.data },
      },
    ];
  };

  it.each([['a good load', OK] as [string, LoadKind], ...FAILURES])(
    '%s: its start, then any failure, once, in order',
    async (_what, result) => {
      await renderPage(os);
      await play(loadOrders(os, PORTAL, OK)[0]!.events);
      for (const order of loadOrders(os, SURAT, result, 'link')) {
        fakeCrashReports.reset();
        await play(order.events);
        expect(fakeCrashReports.steps).toEqual(steps(result));
      }
    },
  );
});

describe.each(PLATFORMS)('%s: Retry after a failure', (os) => {
  // iOS reloads by a fresh request when nothing was ever shown, else by reload; Android reloads
  // the failed entry.
  const retryHow = (result: LoadKind) =>
    os === 'ios' && result.kind === 'failed' ? 'load' : 'reload';

  it.each(
    FAILURES.flatMap(([failure, result]) =>
      pairs(loadOrders(os, PORTAL, result), loadOrders(os, PORTAL, OK, retryHow(result))).map(
        ([name, failed, retried]) => [failure, name, result, failed, retried] as const,
      ),
    ),
  )(
    '%s, then a Retry that loads (%s), lifts the error view',
    async (_f, _n, result, failed, retried) => {
      await renderPage(os);
      await play(failed.events);
      await pressRetry();
      expect(webViewCommands.reload).toHaveBeenCalledTimes(1);
      expect(shown(errorLayer(result))).toBe(true);
      await play(retried.events);
      expect(picture()).toEqual(errorFree);
    },
  );

  it.each(
    FAILURES.flatMap(([failure, result]) =>
      pairs(loadOrders(os, PORTAL, result), loadOrders(os, PORTAL, result, retryHow(result))).map(
        ([name, failed, again]) => [failure, name, result, failed, again] as const,
      ),
    ),
  )('%s, then a Retry that fails again (%s), keeps it', async (_f, _n, result, failed, again) => {
    await renderPage(os);
    await play(failed.events);
    await pressRetry();
    await play(again.events);
    expect(picture()).toEqual(failedWith(result));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  it.each(
    [OK, ...FAILURES.map(([, result]) => result)].flatMap((result) =>
      loadOrders('android', PORTAL, result, 'reload').map(
        (order) => [result.kind, order.name, result, order] as const,
      ),
    ),
  )(
    'android: a pull reloads the page and the reload (%s, %s) ends the refresh',
    async (_k, _n, result, order) => {
      await renderPage('android');
      await play(loadOrders('android', PORTAL, OK)[0]!.events);
      const send = (type: string, extra = {}) =>
        act(async () =>
          native().onMessage({
            // Android reports the posting frame's origin: the portal's.
            nativeEvent: {
              data: JSON.stringify({ __tirtavela: 1, type, ...extra }),
              url: new URL(appConfig.portalUrl).origin,
            },
          }),
        );
      await send('pull-move', { distance: 40 });
      expect(webViewCommands.reload).not.toHaveBeenCalled();
      await send('pull');
      expect(shown('pull-to-refresh-indicator')).toBe(true);
      expect(webViewCommands.reload).toHaveBeenCalledTimes(1);
      await play(order.events);
      expect(shown('pull-to-refresh-indicator')).toBe(false);
      expect(picture()).toEqual(result.kind === 'ok' ? errorFree : failedWith(result));
    },
  );

  it.each(loadOrders('ios', PORTAL, OK, 'reload').map((order) => [order.name, order]))(
    'ios: the library reloads by itself on a pull (%s); the page view follows it alone',
    async (_name, order) => {
      await renderPage('ios');
      await play(loadOrders('ios', PORTAL, OK)[0]!.events);
      expect(native().pullToRefreshEnabled).toBe(true);
      await play(order.events);
      expect(picture()).toEqual(errorFree);
      expect(webViewCommands.reload).not.toHaveBeenCalled();
      expect(shown('pull-to-refresh-indicator')).toBe(false);
    },
  );
});

describe.each(PLATFORMS)('%s: moving about', (os) => {
  it.each(
    pairs(
      loadOrders(os, MISSING, { kind: 'http', statusCode: 404 }, 'link'),
      loadOrders(os, PORTAL, OK, 'back'),
    ),
  )('a back step from a missing page lifts its error view (%s)', async (_name, missing, back) => {
    await renderPage(os);
    await play(loadOrders(os, PORTAL, OK)[0]!.events);
    await play(missing.events);
    expect(shown('http-error-layer')).toBe(true);
    await act(async () => void expect(await runBackHook(ROUTE)).toBe(false));
    expect(webViewCommands.goBack).toHaveBeenCalledTimes(1);
    await play(back.events);
    expect(picture()).toEqual(errorFree);
    expect(printed(HISTORY)).toEqual([HISTORY + PORTAL, HISTORY + MISSING, HISTORY + PORTAL]);
  });

  it.each(
    (['pushState', 'anchor'] as const).flatMap((how) =>
      inPageOrders(os, how === 'anchor' ? MISSING + '#isi' : PORTAL + 'layanan', how).map(
        (order) => [how, order.name, order] as const,
      ),
    ),
  )('a %s step (%s) keeps the error view of a missing page up', async (how, _name, order) => {
    await renderPage(os);
    await play(loadOrders(os, MISSING, { kind: 'http', statusCode: 404 })[0]!.events);
    await play(order.events);
    expect(picture()).toEqual(failedWith({ kind: 'http', statusCode: 404 }));
    expect(printed(HISTORY).at(-1)).toBe(
      HISTORY + (how === 'anchor' ? MISSING + '#isi' : PORTAL + 'layanan'),
    );
  });

  it.each(inPageOrders(os, PORTAL + '#kontak', 'anchor').map((order) => [order.name, order]))(
    'an anchor on a good page (%s) makes one history line and no load',
    async (_name, order) => {
      await renderPage(os);
      await play(loadOrders(os, PORTAL, OK)[0]!.events);
      await play(order.events);
      expect(picture()).toEqual(errorFree);
      expect(printed(HISTORY)).toEqual([HISTORY + PORTAL, HISTORY + PORTAL + '#kontak']);
      expect(printed('----loadstart---- ')).toHaveLength(1);
    },
  );

  it.each(
    (
      [
        ['301 to a page', OK],
        ['302 to a missing page', { kind: 'http', statusCode: 404 }],
      ] as [string, LoadKind][]
    ).flatMap(([redirect, result]) =>
      redirectOrders(os, PORTAL + 'lama', NEWS, result).map(
        (order) => [redirect, order.name, result, order] as const,
      ),
    ),
  )('a redirect, %s (%s), ends as its target does', async (_r, _n, result, order) => {
    await renderPage(os);
    await play(loadOrders(os, PORTAL, OK)[0]!.events);
    await play(order.events);
    expect(picture()).toEqual(failedWith(result));
    expect(printed(HISTORY).at(-1)).toBe(HISTORY + NEWS);
  });

  it('a tel: link goes to the phone app and the page stays as it was', async () => {
    await renderPage(os);
    await play(loadOrders(os, PORTAL, OK)[0]!.events);
    const before = consoleLog().mock.calls.length;
    await play(handOffOrders(os, 'tel:0274123456')[0]!.events);
    await act(async () => void jest.runOnlyPendingTimers());
    expect(fakeLauncher.launched).toContain('tel:0274123456');
    expect(picture()).toEqual(errorFree);
    expect(
      consoleLog()
        .mock.calls.slice(before)
        .map(([line]) => line),
    ).toEqual(['---url--tel:0274123456']);
  });

  it.each(downloadOrders(os, FILE).map((order) => [order.name, order]))(
    'a download (%s) leaves the page shown and names it in the download line',
    async (_name, order) => {
      await renderPage(os);
      await play(loadOrders(os, NEWS, OK)[0]!.events);
      await play(order.events);
      expect(picture()).toEqual(errorFree);
      // Android hands the file to the system's download service; the app hears nothing.
      expect(printed('=--download--')).toEqual(os === 'ios' ? ['=--download--' + NEWS] : []);
    },
  );

  it.each([
    ['a good page', OK],
    ['a missing page', { kind: 'http', statusCode: 404 } as LoadKind],
  ] as const)(
    'after the render process dies on %s, the page comes back as it loads',
    async (_name, result) => {
      await renderPage(os);
      await play(loadOrders(os, NEWS, result)[0]!.events);
      const mounts = webViewMounts.count;
      await play(processGone(os, NEWS));
      if (os === 'android') {
        expect(webViewMounts.count).toBe(mounts + 1);
        expect(native().source).toEqual({ uri: NEWS });
      } else {
        expect(webViewCommands.reload).toHaveBeenCalledTimes(1);
      }
      await play(loadOrders(os, NEWS, OK, os === 'android' ? 'load' : 'reload')[0]!.events);
      expect(picture()).toEqual(errorFree);
    },
  );
});

// iOS loads an address without a host as a file and raises; Android has no use for one either.
describe.each(PLATFORMS)('%s: addresses the page cannot make the view load', (os) => {
  const ADDRESSES = [
    'sms:+6281234567',
    'blob:https://www.portal.tirtavela.id/0b6c8a5e-2f0e-4c0a-9d55-6f1f2d3c4b5a',
    'about:blank',
    'foo:bar',
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'geo:-7.8,110.4',
    'file:///private/var/mobile/x.html',
    'https:///no-host',
  ];
  const ways: [string, (url: string) => void][] = [
    [
      'a link',
      (url) =>
        void native().onShouldStartLoadWithRequest({
          url,
          isTopFrame: true,
          navigationType: 'click',
        }),
    ],
    ['a window it opens', (url) => native().onOpenWindow({ nativeEvent: { targetUrl: url } })],
  ];

  it.each(ways.flatMap(([way, follow]) => ADDRESSES.map((url) => [way, url, follow] as const)))(
    '%s to %s never becomes the source',
    async (_way, url, follow) => {
      await renderPage(os);
      await play(loadOrders(os, PORTAL, OK)[0]!.events);
      webViewSources.length = 0;
      await act(async () => follow(url));
      await act(async () => void jest.runOnlyPendingTimers());
      expect(webViewSources).toEqual([]);
      expect(webViewCommands.injectJavaScript).not.toHaveBeenCalled();
    },
  );

  it('a Retry on a page that is no web address loads nothing', async () => {
    await renderPage(os);
    await play(
      loadOrders(os, 'data:text/html,<p>x</p>', { kind: 'failed', failure: 'dns' })[0]!.events,
    );
    webViewSources.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => void jest.advanceTimersByTime(3000));
    expect(webViewSources).toEqual([]);
  });

  it('a window the page opens on the web becomes the source', async () => {
    await renderPage(os);
    await play(loadOrders(os, PORTAL, OK)[0]!.events);
    webViewSources.length = 0;
    await act(async () => native().onOpenWindow({ nativeEvent: { targetUrl: NEWS } }));
    expect(webViewSources).toEqual([{ uri: NEWS }]);
  });
});
