import type { WebViewController } from '@/platform/webview';

import { PageOpener } from './pageOpener';

const PAGE = 'https://portal.tirtavela.id/';

function controller(): WebViewController & { loaded: string[] } {
  const loaded: string[] = [];
  return {
    loaded,
    reload: () => {},
    loadUrl: (url) => void loaded.push(url),
    getUrl: async () => null,
    canGoBack: async () => false,
    goBack: () => {},
    snapshot: () => {},
    stopLoading: () => {},
  };
}

let view: ReturnType<typeof controller>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PageOpener', () => {
  it.each<[string, (opener: PageOpener) => void, string[]]>([
    ['before the view exists', () => {}, []],
    ['while the first page loads', (opener) => opener.attach(view), []],
    [
      'once the first page has ended',
      (opener) => {
        opener.attach(view);
        opener.pageEnded();
        jest.advanceTimersByTime(0);
      },
      [PAGE + 'a'],
    ],
  ])('loads an address opened %s only when it may', (_case, before, loadedAtOnce) => {
    view = controller();
    const opener = new PageOpener();
    before(opener);
    opener.open(PAGE + 'a');
    expect(view.loaded).toEqual(loadedAtOnce);
  });

  it('loads the newest waiting address once, on the turn after the first page', () => {
    view = controller();
    const opener = new PageOpener();
    opener.attach(view);
    opener.open(PAGE + 'a');
    opener.open(PAGE + 'b');
    opener.pageEnded();
    opener.open(PAGE + 'c');
    opener.pageEnded();
    expect(view.loaded).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(view.loaded).toEqual([PAGE + 'c']);
    opener.pageEnded();
    jest.advanceTimersByTime(0);
    expect(view.loaded).toEqual([PAGE + 'c']);
  });
});
