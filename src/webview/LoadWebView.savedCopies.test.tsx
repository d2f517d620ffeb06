import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appConfig } from '@/core/config';
import { savedCopies } from '@/offline/savedCopies';
import { fakeConnectivityMonitor as monitor } from '@/platform/connectivity/fake';
import { fakeSavedPagesFolder } from '@/platform/files/fake';
import {
  loadOrders,
  type LibraryEvent,
  type LoadKind,
  type Os,
} from '@/platform/webview/testing/eventSequences';
import { replayLibraryEvents } from '@/platform/webview/testing/replayLibraryEvents';
import { runBackHook } from '@/ui/backHooks';

import { LoadWebView } from './LoadWebView';
import { webViewCommands } from '../../jest/mocks/reactNativeWebView';
import { pageViewsThroughAdapter } from '../../jest/pageViewsThroughAdapter';
import { renderInShell } from '../../jest/renderInShell';

// The page view over the real adapter and the library's test double: a page is copied after its
// load, and the copy stands in for it when a later load fails for want of network.

const HOME = appConfig.portalUrl;
const NEWS = HOME + 'berita/posyandu.html';
const ORIGIN = new URL(HOME).origin;
const COPY = '<!DOCTYPE html><html><head></head><body><h1>Jadwal Posyandu</h1></body></html>';
const PLATFORMS: Os[] = ['android', 'ios'];

// A copy runs no script, so the layout a live page gets from the page script is in its markup:
// on Android the bar's room (iOS keeps it as an inset), on iOS the text size (the test's font
// scale is 2; Android zooms text itself).
const FITTED: Record<Os, string> = {
  android: '<style>html { padding-bottom: 95px !important }</style>',
  ios: '<style>html { -webkit-text-size-adjust: 200% !important }</style>',
};
const fitted = (os: Os, html: string) => html + FITTED[os];

// What each platform's web view reports for a failure that is not the network's.
const CERTIFICATE = {
  android: { code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' },
  ios: { code: -1202, description: 'The certificate for this server is invalid.' },
};

pageViewsThroughAdapter();

async function renderPage(os: Os, url = HOME) {
  jest.replaceProperty(Platform, 'OS', os);
  await renderInShell(<LoadWebView url={url} isUrl />, {
    route: { key: 'web-route', name: 'web' },
  });
}

/** The page's native view, and the copy's when one is shown. */
const pageView = () =>
  within(screen.getByTestId('page-layer', { includeHiddenElements: true })).getByTestId(
    'native-web-view',
    { includeHiddenElements: true },
  ).props;
const copyView = () =>
  within(screen.getByTestId('saved-copy')).getByTestId('native-web-view').props;

async function settle() {
  // The store's reads and writes, and the adapter's held load end.
  for (let turn = 0; turn < 10; turn++) await act(async () => void jest.advanceTimersByTime(0));
}

async function play(events: readonly LibraryEvent[]) {
  await act(async () =>
    replayLibraryEvents(pageView, events, () => void jest.advanceTimersByTime(0)),
  );
  await settle();
}

const first = (os: Os, url: string, result: LoadKind, how?: 'load' | 'reload' | 'link') =>
  loadOrders(os, url, result, how)[0]!.events;

/** The page answers the snapshot the app last asked for, as our script posts it. */
async function answerSnapshot(url: string, html = COPY) {
  const scripts = webViewCommands.injectJavaScript.mock.calls.map(([script]) => String(script));
  const asked = scripts.filter((script) => script.includes("type: 'snapshot'")).at(-1);
  const id = /var id = "([0-9a-f]{32})"/.exec(asked ?? '')?.[1];
  if (!id) throw new Error('No snapshot was asked for');
  const data = JSON.stringify({
    __tirtavela: 1,
    type: 'snapshot',
    id,
    url,
    html,
    busyMs: 4,
    leftOut: 0,
  });
  await act(async () => pageView().onMessage({ nativeEvent: { data, url: ORIGIN } }));
  await settle();
}

/** A page loaded and copied, then left for another. */
async function readAndLeave(os: Os) {
  await play(first(os, HOME, { kind: 'ok' }));
  await play(first(os, NEWS, { kind: 'ok' }, 'link'));
  await answerSnapshot(NEWS);
  await play(first(os, HOME, { kind: 'ok' }, 'link'));
}

const failing = (os: Os, url: string, error: { code: number; description: string }) =>
  first(os, url, { kind: 'failed', failure: 'dns' }, 'link').map((event) =>
    event.kind === 'loadingError' ? { ...event, ...error } : event,
  );

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe.each(PLATFORMS)('%s: saved copies', (os) => {
  it('asks the page for its copy after the load and keeps what it answers', async () => {
    await renderPage(os);
    await readAndLeave(os);
    const saved = await savedCopies.open(NEWS);
    expect(saved?.html).toBe(COPY);
    expect([...fakeSavedPagesFolder.files.keys()]).toHaveLength(1);
  });

  it.each([
    ['no name', { kind: 'failed', failure: 'dns' } as LoadKind],
    ['a refused connection', { kind: 'failed', failure: 'refused' } as LoadKind],
  ])('shows the copy, with the page address as its base, for %s', async (_case, result) => {
    await renderPage(os);
    await readAndLeave(os);
    await play(first(os, NEWS, result, 'link'));
    expect(copyView().source).toEqual({ html: fitted(os, COPY), baseUrl: NEWS });
    // The copy runs nothing, ours included.
    expect(copyView().javaScriptEnabled).toBe(false);
    expect(copyView().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(screen.getByTestId('saved-copy-bar')).toHaveTextContent(
      /^Salinan tersimpan, \d{2}\.\d{2} · Coba lagi$/,
    );
    expect(shown('load-error-layer')).toBe(false);
  });

  it('routes the links of a copy: its own page stays, others open their copy or their page', async () => {
    await renderPage(os);
    await readAndLeave(os);
    await play(first(os, HOME + 'index.html', { kind: 'ok' }, 'link'));
    await answerSnapshot(HOME + 'index.html', '<h1>Beranda</h1>');
    await play(first(os, NEWS, { kind: 'failed', failure: 'dns' }, 'link'));
    const ask = (url: string) =>
      copyView().onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' });
    // iOS asks for the document itself before it is shown; Android does not ask.
    expect(ask(NEWS)).toBe(true);
    await act(async () =>
      copyView().onLoad({
        nativeEvent: { url: NEWS, loading: false, title: '', canGoBack: false },
      }),
    );
    await settle();
    expect(ask(NEWS + '#jadwal')).toBe(true);
    // The page itself once more: it is on screen already, and is never loaded live here.
    expect(ask(NEWS)).toBe(false);
    expect(copyView().source).toEqual({ html: fitted(os, COPY), baseUrl: NEWS });

    await act(async () => void ask(HOME + 'index.html'));
    await settle();
    expect(copyView().source).toEqual({
      html: fitted(os, '<h1>Beranda</h1>'),
      baseUrl: HOME + 'index.html',
    });
    // Back returns to the copy the link was in, not to the page view's history.
    let handled: boolean | undefined;
    await act(async () => {
      handled = await runBackHook('web-route');
    });
    await settle();
    expect(handled).toBe(false);
    expect(copyView().source).toEqual({ html: fitted(os, COPY), baseUrl: NEWS });
    expect(webViewCommands.goBack).not.toHaveBeenCalled();
    await act(async () => void ask(HOME + 'index.html'));
    await settle();

    await act(async () => void ask(HOME + 'profil.html'));
    await settle();
    expect(shown('saved-copy')).toBe(false);
    expect(pageView().source).toMatchObject({ uri: HOME + 'profil.html' });
  });

  it('shows the copy of a page whose load the view gave up on', async () => {
    await renderPage(os);
    await readAndLeave(os);
    const [start] = first(os, NEWS, { kind: 'ok' }, 'link').filter(
      (event) => event.kind === 'shouldStart' || event.kind === 'loadingStart',
    );
    await play([start!, { kind: 'loadingProgress', progress: 0.1, from: 'the portal is slow' }]);
    await act(async () => void jest.advanceTimersByTime(appConfig.loadTimeoutMs));
    await settle();
    expect(copyView().source).toEqual({ html: fitted(os, COPY), baseUrl: NEWS });
    expect(shown('load-error-layer')).toBe(false);
  });

  it.each([
    ['a 404', { kind: 'http', statusCode: 404 } as LoadKind, 'http-error-layer'],
    ['a 500', { kind: 'http', statusCode: 500 } as LoadKind, 'http-error-layer'],
  ])('keeps the error view for %s: the server answered', async (_case, result, layer) => {
    await renderPage(os);
    await readAndLeave(os);
    await play(first(os, NEWS, result, 'link'));
    expect(shown(layer)).toBe(true);
    expect(shown('saved-copy')).toBe(false);
    expect(shown('saved-copy-bar')).toBe(false);
  });

  it('keeps the error view for a failure that is not the network', async () => {
    await renderPage(os);
    await readAndLeave(os);
    await play(failing(os, NEWS, CERTIFICATE[os]));
    expect(shown('load-error-layer')).toBe(true);
    expect(shown('saved-copy')).toBe(false);
  });

  it('gives a page without a copy the error view', async () => {
    await renderPage(os);
    await readAndLeave(os);
    await play(first(os, HOME + 'profil.html', { kind: 'failed', failure: 'dns' }, 'link'));
    expect(shown('load-error-layer')).toBe(true);
    expect(shown('saved-copy')).toBe(false);
  });

  it("the bar's Retry loads the live page; the copy goes once it is there", async () => {
    await renderPage(os);
    await readAndLeave(os);
    await play(first(os, NEWS, { kind: 'failed', failure: 'dns' }, 'link'));
    const reloads = webViewCommands.reload.mock.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    if (os === 'android') {
      // Android committed its error page for the address: a reload loads it again.
      expect(webViewCommands.reload).toHaveBeenCalledTimes(reloads + 1);
    } else {
      // iOS still shows the page before: the address needs a load of its own.
      expect(pageView().source).toMatchObject({ uri: NEWS });
    }
    expect(shown('saved-copy')).toBe(true);
    await play(first(os, NEWS, { kind: 'ok' }));
    expect(shown('saved-copy')).toBe(false);
    expect(shown('saved-copy-bar')).toBe(false);
  });

  it('keeps no copy of a page of the self-service area, nor of anything its tab shows', async () => {
    await renderPage(os, appConfig.loginUrl);
    await play(first(os, appConfig.loginUrl, { kind: 'ok' }));
    await play(first(os, HOME, { kind: 'ok' }, 'link'));
    const asked = webViewCommands.injectJavaScript.mock.calls.filter(([script]) =>
      String(script).includes("type: 'snapshot'"),
    );
    expect(asked).toEqual([]);
    expect(fakeSavedPagesFolder.files.size).toBe(0);
  });

  it('drops an answer the app did not ask for, or from another origin', async () => {
    await renderPage(os);
    await play(first(os, HOME, { kind: 'ok' }));
    const forged = JSON.stringify({
      __tirtavela: 1,
      type: 'snapshot',
      id: 'f'.repeat(32),
      url: HOME,
      html: '<p>forged</p>',
    });
    await act(async () => pageView().onMessage({ nativeEvent: { data: forged, url: ORIGIN } }));
    await settle();
    expect(fakeSavedPagesFolder.files.size).toBe(0);
    await answerSnapshot(HOME.replace(ORIGIN, 'https://evil.example'));
    expect(fakeSavedPagesFolder.files.size).toBe(0);
  });

  it('keeps the page on screen readable, under the bar, when the connection goes', async () => {
    await renderPage(os);
    await play(first(os, HOME, { kind: 'ok' }));
    await answerSnapshot(HOME);
    await act(async () => monitor.report('none'));
    await settle();
    expect(shown('offline-layer')).toBe(false);
    expect(shown('saved-copy-bar')).toBe(true);
    expect(screen.getByTestId('page-layer').props['aria-hidden']).toBe(false);
    await act(async () => monitor.report('wifi'));
    await settle();
    expect(shown('saved-copy-bar')).toBe(false);
  });
});
