/*
 * Checks what LoadWebView shows when a page fails, and when a load never gets an answer. A fake
 * web view plays the platform's events, while fake timers step up to and past the configured time
 * limit. The timeout tests cover what starts the clock, what ends or restarts it, and when it must
 * not run at all. Giving up is seen in two ways: a `stopLoading` call on the web view and the
 * timed-out message in the load error layer.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appConfig } from '@/core/config';
import indonesian from '@/core/texts/indonesian.json';
import { type FakeWebView, fakeWebViews } from '@/platform/webview/fake';

import { LoadWebView } from './LoadWebView';
import { shellScopes } from '../../jest/renderInShell';

// The Indonesian set names each cause; `original` would say "Page Not Found" for all.
jest.mock('@/core/texts', () => ({
  ...jest.requireActual('@/core/texts'),
  texts: jest.requireActual('@/core/texts/indonesian.json'),
}));

const PORTAL = 'https://portal.tirtavela.id/';
/**
 * Taken from the JSON that the mocked texts module also serves, so the view and the expectations
 * cannot drift apart.
 */
const { pageErrors, notFound } = indonesian;

// Needed before a page opens, so that the load timeout is set on the fake clock and can be stepped
// to the millisecond.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

async function openPage(): Promise<FakeWebView> {
  const { wrap } = shellScopes();
  await render(
    wrap(
      <NavigationRouteContext.Provider value={{ key: 'web', name: 'web' }}>
        <LoadWebView url={PORTAL} isUrl />
      </NavigationRouteContext.Provider>,
    ),
  );
  // The newest fake web view belongs to the render just above. A test that renders twice depends
  // on this to get the second one.
  return fakeWebViews.all().at(-1)!;
}

describe('LoadWebView error views name what went wrong', () => {
  // The `lines` column holds a title and message pair. Several events share a pair on purpose: 404
  // with 410, 500 with 503, and the two connection failures; 403 and the certificate error both
  // get the general one.
  it.each`
    event                           | fail                                                                                  | layer                 | lines
    ${'HTTP 404'}                   | ${(p: FakeWebView) => p.httpError(PORTAL, 404)}                                       | ${'http-error-layer'} | ${notFound}
    ${'HTTP 410'}                   | ${(p: FakeWebView) => p.httpError(PORTAL, 410, 'Gone')}                               | ${'http-error-layer'} | ${notFound}
    ${'HTTP 500'}                   | ${(p: FakeWebView) => p.httpError(PORTAL, 500, 'Internal Server Error')}              | ${'http-error-layer'} | ${pageErrors.serverFault}
    ${'HTTP 503'}                   | ${(p: FakeWebView) => p.httpError(PORTAL, 503, 'Service Unavailable')}                | ${'http-error-layer'} | ${pageErrors.serverFault}
    ${'HTTP 403'}                   | ${(p: FakeWebView) => p.httpError(PORTAL, 403, 'Forbidden')}                          | ${'http-error-layer'} | ${pageErrors.failed}
    ${'a refused connection'}       | ${(p: FakeWebView) => p.loadError(PORTAL, -6, 'net::ERR_CONNECTION_REFUSED')}         | ${'load-error-layer'} | ${pageErrors.connectionLost}
    ${'a dropped connection (iOS)'} | ${(p: FakeWebView) => p.loadError(PORTAL, -1005, 'The network connection was lost.')} | ${'load-error-layer'} | ${pageErrors.connectionLost}
    ${'the web view timing out'}    | ${(p: FakeWebView) => p.loadError(PORTAL, -8, 'net::ERR_TIMED_OUT')}                  | ${'load-error-layer'} | ${pageErrors.timedOut}
    ${'a certificate error'}        | ${(p: FakeWebView) => p.loadError(PORTAL, -11, 'net::ERR_CERT_DATE_INVALID')}         | ${'load-error-layer'} | ${pageErrors.failed}
  `('$event: "$lines.message", with Retry', async ({ fail, layer, lines }) => {
    const page = await openPage();
    await act(async () => page.loadStart(PORTAL));
    await act(async () => fail(page));
    // Limits the search to one layer, so a message shown in the wrong layer does not count.
    const view = within(screen.getByTestId(layer));
    expect(view.getByText(lines.title)).toBeTruthy();
    expect(view.getByText(lines.message)).toBeTruthy();
    expect(view.getByRole('button', { name: indonesian.retry })).toBeTruthy();
  });
});

describe('LoadWebView loads that get no answer', () => {
  const TIMEOUT_MS = appConfig.loadTimeoutMs;
  // Throws rather than returning false when the error layer is absent, so it is only used where a
  // layer must be showing.
  const timedOutShown = () =>
    within(screen.getByTestId('load-error-layer')).queryByText(pageErrors.timedOut.message) !==
    null;
  // Advancing inside `act` lets state changes made by a timeout reach the screen before the next
  // check.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  // Pins the configured value itself; the other tests follow `TIMEOUT_MS` whatever it is.
  it('is 30 seconds unless the deployment says otherwise', () => {
    expect(TIMEOUT_MS).toBe(30_000);
  });

  // Each row is a different first sign of a load, and each has to start the clock on its own. The
  // address differs from the opening one in the rows that name one.
  it.each`
    platform                                   | begin
    ${'iOS: a load start at once'}             | ${(p: FakeWebView) => p.loadStart(PORTAL + 'berita')}
    ${'Android: a request, then its progress'} | ${(p: FakeWebView) => [p.navigate(PORTAL + 'berita'), p.progress(10)]}
    ${'Android: only progress'}                | ${(p: FakeWebView) => p.progress(10)}
  `('$platform, then nothing: stopped and shown as timed out, with Retry', async ({ begin }) => {
    const page = await openPage();
    await act(async () => begin(page));
    // At 29,999 ms the load is still under way, with the progress bar up and no error. The single
    // millisecond after it reaches the limit, which pins the limit exactly.
    await wait(TIMEOUT_MS - 1);
    expect(screen.queryByTestId('load-error-layer')).toBeNull();
    expect(screen.queryByTestId('progress-bar-layer')).not.toBeNull();
    await wait(1);
    // Exactly one call: the load is really stopped, not just covered by the error view.
    expect(page.callsOf('stopLoading')).toHaveLength(1);
    expect(timedOutShown()).toBe(true);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: indonesian.retry })).toBeTruthy();
  });

  it('retries the address that got no answer', async () => {
    const page = await openPage();
    await act(async () => page.loadStart(PORTAL));
    await act(async () => page.loadStop(PORTAL));
    // The first page has finished loading, so the unanswered address differs from the one the view
    // was opened with. Retry has to load this one.
    await act(async () => page.navigate(PORTAL + 'layanan'));
    await act(async () => page.progress(10));
    await wait(TIMEOUT_MS);
    await fireEvent.press(screen.getByRole('button', { name: indonesian.retry }));
    // Leaves room for a retry that does not load at once. The check after it wants exactly one
    // `loadUrl`, so a repeated load would fail too.
    await wait(3_000);
    expect(page.callsOf('loadUrl')).toEqual([[PORTAL + 'layanan']]);
    // The page that answers after all lifts the view.
    await act(async () => page.loadStart(PORTAL + 'layanan'));
    await act(async () => page.loadStop(PORTAL + 'layanan'));
    expect(screen.queryByTestId('load-error-layer')).toBeNull();
  });

  // Four ways a load can end, two of them failures. Each must stop the clock, or a late timeout
  // would stop the page or replace the error already shown.
  it.each`
    end                          | finish
    ${'a load end'}              | ${(p: FakeWebView) => p.loadStop(PORTAL)}
    ${'a load error of its own'} | ${(p: FakeWebView) => p.loadError(PORTAL, -6, 'net::ERR_CONNECTION_REFUSED')}
    ${'an HTTP error'}           | ${(p: FakeWebView) => p.httpError(PORTAL, 500, 'Internal Server Error')}
    ${'progress reaching 100'}   | ${(p: FakeWebView) => p.progress(100)}
  `('a load that ends in time in $end is not given up', async ({ finish }) => {
    const page = await openPage();
    await act(async () => page.loadStart(PORTAL));
    // The load ends at 29 s and the wait then runs on for 60 s, far past the 30 s at which a clock
    // left running would fire.
    await wait(TIMEOUT_MS - 1_000);
    await act(async () => finish(page));
    await wait(TIMEOUT_MS * 2);
    expect(page.callsOf('stopLoading')).toEqual([]);
    // Looks for the timed-out message rather than for an error layer, because the two failing rows
    // rightly leave an error of their own on screen.
    expect(screen.queryByText(pageErrors.timedOut.message)).toBeNull();
  });

  it('gives each new navigation its own time', async () => {
    const page = await openPage();
    await act(async () => page.navigate(PORTAL + 'a'));
    await act(async () => page.progress(10));
    await wait(TIMEOUT_MS - 5_000);
    // The second navigation comes 25 s into the first. After another 29,999 ms, almost 55 s in
    // all, nothing has been stopped; the limit is reached 30 s after `b`, not after `a`.
    await act(async () => page.navigate(PORTAL + 'b'));
    await wait(TIMEOUT_MS - 1);
    expect(page.callsOf('stopLoading')).toEqual([]);
    await wait(1);
    expect(timedOutShown()).toBe(true);
  });

  // A file link: Android's web view downloads it itself and reports no load at all.
  it('does not count a request that no load follows', async () => {
    const page = await openPage();
    await act(async () => page.loadStart(PORTAL));
    await act(async () => page.loadStop(PORTAL));
    // The earlier page has finished, and no progress or load start follows this request, so it
    // must not start the clock. In the test above, a navigation during a running load does restart
    // it.
    await act(async () => page.navigate(PORTAL + 'files/jadwal.pdf'));
    await wait(TIMEOUT_MS * 2);
    expect(page.callsOf('stopLoading')).toEqual([]);
    expect(screen.queryByTestId('load-error-layer')).toBeNull();
  });

  it('never gives up an information page, nor a view that has gone', async () => {
    const { wrap } = shellScopes();
    // An information page gets its HTML directly, with `isUrl` false, and its load is left alone
    // even at the full limit.
    const html = await render(
      wrap(
        <NavigationRouteContext.Provider value={{ key: 'info', name: 'info' }}>
          <LoadWebView url="<p>Tentang</p>" isUrl={false} />
        </NavigationRouteContext.Provider>,
      ),
    );
    const information = fakeWebViews.all().at(-1)!;
    await act(async () => information.loadStart('about:blank'));
    await wait(TIMEOUT_MS);
    expect(information.callsOf('stopLoading')).toEqual([]);
    // Takes the first view down before a second is opened, so the rest of the test concerns only
    // the portal page.
    html.unmount();

    const page = await openPage();
    await act(async () => page.loadStart(PORTAL));
    // Unmounts with a load still under way. The timeout has to be cleared along with the view, or
    // it would call `stopLoading` on a web view that is no longer on screen.
    screen.unmount();
    await wait(TIMEOUT_MS);
    expect(page.callsOf('stopLoading')).toEqual([]);
  });
});
