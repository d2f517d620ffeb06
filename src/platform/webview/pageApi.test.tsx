import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { EmbeddedWebView, fakeWebViews, type FakeWebView } from './fake';
import { PageApiError, parsePageApiCall, type PageApi } from './pageApi';
import { PullToRefreshController } from './PullToRefreshController';
import type { WebViewSettings } from './types';

const PORTAL = 'https://portal.tirtavela.id';
const isPortal = (address: string) => {
  try {
    return new URL(address).origin === PORTAL;
  } catch {
    return false;
  }
};

/** An app side that records the calls it is asked and answers from `answers`. */
function fakeApi(answers: Record<string, (args: readonly unknown[]) => Promise<unknown>> = {}) {
  const asked: { method: string; args: readonly unknown[] }[] = [];
  const listeners = new Set<(name: string, value: unknown) => void>();
  const api: PageApi = {
    origin: PORTAL,
    call: async (method, args) => {
      asked.push({ method, args });
      const answer = answers[method];
      if (!answer) throw new PageApiError('unsupported', `no ${method}`);
      return answer(args);
    },
    onEvent: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const emit = (name: string, value: unknown) => listeners.forEach((l) => l(name, value));
  return { api, asked, emit, listenerCount: () => listeners.size };
}

async function mount(api: PageApi): Promise<{ view: FakeWebView; unmount: () => Promise<void> }> {
  const { unmount } = await render(
    <EmbeddedWebView
      source={{ kind: 'url', url: PORTAL + '/' }}
      settings={{} as WebViewSettings}
      pullToRefreshController={
        new PullToRefreshController({ enabled: false, color: '#000000', onRefresh: () => {} })
      }
      acceptsMessageFrom={isPortal}
      pageApi={api}
    />,
  );
  return { view: fakeWebViews.last(), unmount: async () => unmount() };
}

// Lets the app's answer, and the page's promise after it, settle.
const settle = () => act(async () => {});

/** Where a page's call ended up: its value, or the error code the page reads. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  const result = call.then(
    (value) => ({ value }),
    (error: Error & { code?: string }) => ({ code: error.code, name: error.name }),
  );
  await settle();
  return result;
}

describe.each(['android', 'ios'] as const)('the page API on %s', (os) => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['the portal home', PORTAL + '/', true],
    ['a portal page deep inside', PORTAL + '/layanan_mandiri/surat?id=7#top', true],
    ['another host', 'https://elsewhere.example/', false],
    ['a look-alike host', 'https://portal.tirtavela.id.evil.example/', false],
    ['http for the https portal', 'http://portal.tirtavela.id/', false],
    ['another port', 'https://portal.tirtavela.id:8443/', false],
    ['an opaque page (about:blank)', 'about:blank', false],
  ])('is in the main frame of %s: %s', async (_case, url, present) => {
    const { api } = fakeApi();
    const { view } = await mount(api);
    expect(view.openPage(url).tirtavela !== undefined).toBe(present);
  });

  it('answers a portal page, and is gone once a link takes the view off the portal', async () => {
    const { api, asked } = fakeApi({ appInfo: async () => ({ platform: os }) });
    const { view } = await mount(api);
    const portal = view.openPage(PORTAL + '/profil.html');
    expect(await outcome(portal.tirtavela!.appInfo())).toEqual({ value: { platform: os } });

    const elsewhere = view.openPage('https://elsewhere.example/');
    expect(elsewhere.tirtavela).toBeUndefined();
    expect(asked).toHaveLength(1);
  });

  it('refuses a foreign frame that posts a call of its own, without asking the app', async () => {
    const { api, asked } = fakeApi({ 'push.token': async () => 'fid-secret' });
    const { view } = await mount(api);
    const portal = view.openPage(PORTAL + '/');
    const frame = view.openPage('https://ads.example/frame.html', 'child');
    expect(frame.tirtavela).toBeUndefined();

    // The frame copies what our script posts, with an id of its own.
    const id = 'ab'.repeat(16);
    frame.ReactNativeWebView.postMessage(
      JSON.stringify({ __tirtavela: 1, type: 'api', id, method: 'push.token', args: [] }),
    );
    await settle();
    expect(asked).toEqual([]);
    expect(view.injected.join('\n')).not.toContain('fid-secret');
    expect(view.injected.at(-1)).toContain('"not-allowed"');
    // The refusal is handed only to a portal page, and only to the call it answers.
    expect(await outcome(portal.tirtavela!.push.token())).toEqual({ value: 'fid-secret' });
  });

  it('hands the app errors to the page by code, and any other failure as "failed"', async () => {
    const { api } = fakeApi({
      'push.subscribe': async () => {
        throw new PageApiError('invalid-argument', 'bad topic');
      },
      share: async () => {
        throw new Error('internal detail');
      },
    });
    const { view } = await mount(api);
    const { tirtavela } = view.openPage(PORTAL + '/');
    expect(await outcome(tirtavela!.push.subscribe('a b'))).toEqual({
      code: 'invalid-argument',
      name: 'TirtavelaError',
    });
    expect(await outcome(tirtavela!.share({ url: PORTAL + '/' }))).toEqual({
      code: 'failed',
      name: 'TirtavelaError',
    });
    expect(view.injected.join('\n')).not.toContain('internal detail');
    expect(await outcome(tirtavela!.appInfo())).toEqual({
      code: 'unsupported',
      name: 'TirtavelaError',
    });
  });

  it('rejects a call the app never answers after its timeout, and then ignores the answer', async () => {
    let answer!: (value: unknown) => void;
    const { api } = fakeApi({
      'push.token': () => new Promise((resolve) => (answer = resolve)),
      'notifications.request': () => new Promise(() => {}),
    });
    const { view } = await mount(api);
    const { tirtavela } = view.openPage(PORTAL + '/');
    const codes: Record<string, unknown> = {};
    const note = (name: string) => (error: { code?: string }) => (codes[name] = error.code);
    void tirtavela!.push.token().then(() => (codes.token = 'answered'), note('token'));
    void tirtavela!.notifications.request().catch(note('request'));
    await act(async () => jest.advanceTimersByTime(10_000));
    answer('late');
    await settle();
    // Asking the user may take longer.
    expect(codes).toEqual({ token: 'failed' });
    await act(async () => jest.advanceTimersByTime(110_000));
    expect(codes).toEqual({ token: 'failed', request: 'failed' });
  });

  it('answers a call made before the app is ready once it is', async () => {
    let ready!: () => void;
    const whenReady = new Promise<void>((resolve) => (ready = resolve));
    const { api } = fakeApi({
      'push.token': async () => {
        await whenReady;
        return 'fid-1';
      },
    });
    const { view } = await mount(api);
    const { tirtavela } = view.openPage(PORTAL + '/');
    let token: unknown;
    void tirtavela!.push.token().then((value) => (token = value));
    await settle();
    expect(token).toBeUndefined();
    ready();
    await settle();
    expect(token).toBe('fid-1');
  });

  it('tells the page of a new token, until it stops listening or the view goes', async () => {
    const { api, emit, listenerCount } = fakeApi();
    const { view, unmount } = await mount(api);
    const { tirtavela } = view.openPage(PORTAL + '/');
    const heard: unknown[] = [];
    const stop = tirtavela!.push.onToken((token) => heard.push(token));
    emit('token', 'fid-2');
    expect(heard).toEqual(['fid-2']);
    view.openPage('https://elsewhere.example/');
    emit('token', 'fid-3');
    expect(view.injected.at(-1)).toContain('fid-3');
    stop();
    emit('token', 'fid-4');
    expect(heard).toEqual(['fid-2']);
    expect(() => tirtavela!.push.onToken('nope' as never)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
    await unmount();
    expect(listenerCount()).toBe(0);
  });
});

describe('the inbox on the page', () => {
  it('asks the app for the unread count, and hears each change until it stops listening', async () => {
    const { api, emit, asked } = fakeApi({ 'inbox.unreadCount': async () => 3 });
    const { view } = await mount(api);
    const { tirtavela } = view.openPage(PORTAL + '/');
    expect(await outcome(tirtavela!.inbox.unreadCount())).toEqual({ value: 3 });
    expect(asked).toEqual([{ method: 'inbox.unreadCount', args: [] }]);
    const heard: unknown[] = [];
    const tokens: unknown[] = [];
    const stop = tirtavela!.inbox.onChange((change) => heard.push(change));
    tirtavela!.push.onToken((token) => tokens.push(token));
    emit('inbox', { unreadCount: 2 });
    emit('token', 'fid-2');
    stop();
    emit('inbox', { unreadCount: 1 });
    expect(heard).toEqual([{ unreadCount: 2 }]);
    expect(tokens).toEqual(['fid-2']);
    expect(() => tirtavela!.inbox.onChange(7 as never)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });

  it('is not there for a page of another site', async () => {
    const { api, emit } = fakeApi();
    const { view } = await mount(api);
    const elsewhere = view.openPage('https://elsewhere.example/');
    emit('inbox', { unreadCount: 2 });
    expect(elsewhere.tirtavela).toBeUndefined();
  });
});

describe('parsePageApiCall', () => {
  it.each([
    ['another script of ours', JSON.stringify({ __tirtavela: 1, type: 'console' })],
    ['the page itself', JSON.stringify({ type: 'api', id: 'ab'.repeat(16), method: 'appInfo' })],
    ['a guessable id', JSON.stringify({ __tirtavela: 1, type: 'api', id: '1', method: 'appInfo' })],
    ['no method', JSON.stringify({ __tirtavela: 1, type: 'api', id: 'ab'.repeat(16) })],
    ['not JSON', 'appInfo'],
  ])('ignores %s', (_case, data) => {
    expect(parsePageApiCall(data)).toBeNull();
  });
});
