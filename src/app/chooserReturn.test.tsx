import { act, screen } from '@testing-library/react-native';

import { appConfig } from '@/core/config';
import * as debug from '@/core/debugPrint';
import { resetPortalOpener } from '@/core/portalOpener';
import { fakeWebViews, type FakeWebView } from '@/platform/webview/fake';
import { rememberChooserPage } from '@/webview/chooserReturn';

import { reopenChooserPage } from './chooserStartup';
import { listenForIncomingLinks, stopListeningForIncomingLinks } from './incomingLinks';
import { SPLASH_DURATION_MS } from './MyApp';
import { FIRST_FRAME_MS, renderMyApp, setUpAppTests } from './testUtils';

const FORM = appConfig.portalUrl + 'layanan_mandiri/surat?jenis=ktp';

/** The page view of the tab whose first page is `url`. */
function viewOf(url: string): FakeWebView {
  const view = fakeWebViews
    .all()
    .find(({ props: { source } }) => source.kind === 'url' && source.url === url);
  if (!view) throw new Error('no page view starts on ' + url);
  return view;
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

setUpAppTests();

beforeEach(() => {
  jest.spyOn(debug, 'debugPrint').mockImplementation(() => {});
});

afterEach(() => {
  stopListeningForIncomingLinks();
  resetPortalOpener();
});

describe('a fresh start after the process ended behind a file chooser', () => {
  it('opens the page again in its tab after the splash, once that tab’s first page is there', async () => {
    rememberChooserPage(FORM, appConfig.loginUrl, Date.now() - 60 * 1000);
    await act(async () => {});
    listenForIncomingLinks();
    const reopening = reopenChooserPage();
    await renderMyApp();
    await act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS + FIRST_FRAME_MS));
    await act(async () => {
      await reopening;
    });
    const login = viewOf(appConfig.loginUrl);
    expect(login.callsOf('loadUrl')).toEqual([]);

    await act(() => {
      login.loadStart(appConfig.loginUrl);
      login.loadStop(appConfig.loginUrl);
    });
    await act(() => jest.advanceTimersByTime(0));
    expect(selectedTab()).toBe('Login Warga');
    expect(login.callsOf('loadUrl')).toEqual([[FORM]]);
    expect(viewOf(appConfig.portalUrl).callsOf('loadUrl')).toEqual([]);
  });
});
