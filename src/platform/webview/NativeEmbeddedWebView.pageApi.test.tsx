import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { NativeEmbeddedWebView } from './NativeEmbeddedWebView';
import { PageApiError, type PageApi } from './pageApi';
import { PullToRefreshController } from './PullToRefreshController';
import type { WebViewSettings } from './types';
import { webViewCommands } from '../../../jest/mocks/reactNativeWebView';

const PORTAL = 'https://portal.tirtavela.id';
const ID = 'cd'.repeat(16);
const callData = (method: string) =>
  JSON.stringify({ __tirtavela: 1, type: 'api', id: ID, method, args: [] });

async function renderView(api: PageApi | undefined) {
  await render(
    <NativeEmbeddedWebView
      source={{ kind: 'url', url: PORTAL + '/' }}
      settings={{ common: {}, android: { defaultFontSize: 16 }, ios: {} } as WebViewSettings}
      pullToRefreshController={
        new PullToRefreshController({ enabled: false, color: '#000000', onRefresh: () => {} })
      }
      acceptsMessageFrom={(from) => from.startsWith(PORTAL)}
      pageApi={api}
    />,
  );
  return () => screen.getByTestId('native-web-view').props;
}

const injected = () => webViewCommands.injectJavaScript.mock.calls.map(([script]) => script);

describe.each(['android', 'ios'] as const)('the page API in the %s web view', (os) => {
  let emit: (name: string, value: unknown) => void = () => {};
  const api: PageApi = {
    origin: PORTAL,
    call: async (method) => {
      if (method === 'push.token') return 'fid-1';
      throw new PageApiError('unsupported', method);
    },
    onEvent: (listener) => {
      emit = listener;
      return () => (emit = () => {});
    },
  };

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    webViewCommands.injectJavaScript.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('goes in before the page only with the page API, for its origin', async () => {
    const withApi = await renderView(api);
    expect(withApi().injectedJavaScriptBeforeContentLoaded).toContain(
      `window.location.origin !== "${PORTAL}"`,
    );
    const without = await renderView(undefined);
    expect(without().injectedJavaScriptBeforeContentLoaded).not.toContain('__tirtavelaApi');
  });

  it("answers a portal frame's call in the main frame, and refuses a foreign frame's", async () => {
    const native = await renderView(api);
    const from = os === 'android' ? PORTAL : PORTAL + '/profil.html';
    await act(async () =>
      native().onMessage({ nativeEvent: { data: callData('push.token'), url: from } }),
    );
    expect(injected()).toEqual([expect.stringContaining(`"${ID}", true, "fid-1"`)]);

    webViewCommands.injectJavaScript.mockClear();
    await act(async () =>
      native().onMessage({
        nativeEvent: { data: callData('push.token'), url: 'https://ads.example/frame.html' },
      }),
    );
    expect(injected()).toEqual([expect.stringContaining(`"${ID}", false, null, "not-allowed"`)]);
  });

  it('hands token changes to the page while the view is there', async () => {
    await renderView(api);
    emit('token', 'fid-2');
    expect(injected()).toEqual([expect.stringContaining('"token", "fid-2"')]);
    await act(async () => screen.unmount());
    emit('token', 'fid-3');
    expect(injected()).toHaveLength(1);
  });
});
