/*
 * Drives a fake web view into each kind of failure and checks that LoadWebView names the cause in
 * the right error layer and offers Retry. Each row of the table supplies a failure, the layer
 * expected to show it and the lines expected in it. The texts module is mocked with the Indonesian
 * set, in which the causes read differently.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';

import indonesian from '@/core/texts/indonesian.json';
import { makeScopes } from '@/offline/testScopes';
import { type FakeWebView, fakeWebViews } from '@/platform/webview/fake';

import { LoadWebView } from './LoadWebView';

// The Indonesian set names each cause; `original` would say "Page Not Found" for all.
jest.mock('@/core/texts', () => ({
  ...jest.requireActual('@/core/texts'),
  texts: jest.requireActual('@/core/texts/indonesian.json'),
}));

const PORTAL = 'https://portal.tirtavela.id/';
/**
 * The expected lines come from the same JSON that the mocked texts module serves, so rewording a
 * message there does not break these tests.
 */
const { pageErrors, notFound } = indonesian;

beforeEach(() => {
  // Keeps timers from running on their own during a test, so no timeout can change the view
  // between the failure and the checks.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the view inside the app's scopes and a route of its own, and returns the fake web view
 * created last, which is the one this render made.
 */
async function openPage(): Promise<FakeWebView> {
  const { wrap } = makeScopes();
  await render(
    wrap(
      <NavigationRouteContext.Provider value={{ key: 'web', name: 'web' }}>
        <LoadWebView url={PORTAL} isUrl />
      </NavigationRouteContext.Provider>,
    ),
  );
  return fakeWebViews.all().at(-1)!;
}

describe('LoadWebView error views name what went wrong', () => {
  // Status 404 and 410 share the not-found lines, 500 and 503 the server-fault lines, and 403
  // falls back to the general failure. Codes -6 and -1005 come from different platforms but must
  // both read as a lost connection. HTTP failures and load failures appear in separate layers.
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
    // The load starts first, so the failure arrives in the middle of a load. Each event has its
    // own `act`, which lets the view render before the next one.
    await act(async () => page.loadStart(PORTAL));
    await act(async () => fail(page));
    // Searching inside the expected layer makes the test fail if the right words turn up in the
    // other one.
    const view = within(screen.getByTestId(layer));
    expect(view.getByText(lines.title)).toBeTruthy();
    expect(view.getByText(lines.message)).toBeTruthy();
    expect(view.getByRole('button', { name: indonesian.retry })).toBeTruthy();
  });
});
