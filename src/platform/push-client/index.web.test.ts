import type { PushMessage } from './types';

/** A stand-in for the browser's EventSource: the tests play the demo server. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  private readonly handlers = new Map<string, ((event: { data: string }) => void)[]>();
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, handler: (event: { data: string }) => void) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }
  send(type: string, data: string) {
    this.handlers.get(type)?.forEach((handler) => handler({ data }));
  }
}

function webVariant(): typeof import('./index.web') {
  let variant!: typeof import('./index.web');
  jest.isolateModules(() => {
    variant = jest.requireActual('./index.web');
  });
  return variant;
}

beforeEach(() => {
  FakeEventSource.opened = [];
  Object.assign(globalThis, { EventSource: FakeEventSource });
});

afterEach(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('push in the web preview', () => {
  it('hands each message the demo server sends to every listener, over one stream', () => {
    const web = webVariant();
    const client = web.getPushClient();
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    client.onMessage((message) => first.push(message));
    const stop = client.onMessage((message) => second.push(message));
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([web.DEMO_PUSH_EVENTS_PATH]);
    const [source] = FakeEventSource.opened;
    source!.send(
      'push',
      JSON.stringify({
        messageId: 'demo-1',
        notification: { title: 'A', body: 'B' },
        data: { url: 'http://127.0.0.1:8090/portal/' },
      }),
    );
    stop();
    source!.send('push', '{"notification":');
    source!.send('message', JSON.stringify({ notification: { title: 'other event' } }));
    source!.send('push', JSON.stringify({ data: 'x' }));
    const expected = {
      messageId: 'demo-1',
      data: { url: 'http://127.0.0.1:8090/portal/' },
      notification: { title: 'A', body: 'B' },
    };
    expect(first).toEqual([expected, { data: {} }]);
    expect(second).toEqual([expected]);
  });

  it('has no push service: no token, no topics, no message that started the app', async () => {
    const web = webVariant();
    expect(web.isPushAvailable()).toBe(false);
    expect(web.receivesMessages()).toBe(true);
    const client = web.getPushClient();
    await expect(client.register()).rejects.toThrow(/no push service/);
    await expect(client.subscribeToTopic('semua')).rejects.toThrow(/no push service/);
    await expect(client.getInitialMessage()).resolves.toBeNull();
  });

  it('listens for nothing where the browser has no EventSource', () => {
    delete (globalThis as { EventSource?: unknown }).EventSource;
    const web = webVariant();
    expect(() => web.getPushClient().onMessage(() => {})).not.toThrow();
    expect(FakeEventSource.opened).toEqual([]);
  });
});
