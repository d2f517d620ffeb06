/**
 * @jest-environment jsdom
 */
import { attachToFrame, frameCanGoBack, keepsPage, type FrameHooks } from './frameBridge';

function hooks(decide: FrameHooks['decide'] = () => 'allow') {
  return {
    decide: jest.fn(decide),
    leaving: jest.fn(),
    stayed: jest.fn(),
    history: jest.fn(),
    console: jest.fn(),
    close: jest.fn(),
    scroll: jest.fn(),
  };
}

function click(element: Element): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  element.dispatchEvent(event);
  return event.defaultPrevented;
}

beforeEach(() => {
  document.body.innerHTML = `
    <a id="news" href="/berita">Berita</a>
    <a id="call" href="tel:112">Call</a>
    <a id="popup" href="/popup" target="_blank">Popup</a>
    <a id="top" href="#top">Top</a>
    <a id="file" href="/files/laporan.pdf">Laporan</a>
    <a id="file-window" href="/files/laporan.pdf" target="_blank">Laporan</a>
    <a id="foreign" href="https://elsewhere.example/files/laporan.pdf">Elsewhere</a>
    <a id="button" href="javascript:void(0)">Button</a>
    <a id="named-file" href="/files/laporan.pdf" download>Laporan</a>
    <form id="search" action="/cari"><button>Go</button></form>`;
});

describe('attachToFrame', () => {
  it('asks the router for link clicks: a cancelled one keeps the page, an allowed one leaves', () => {
    const h = hooks((url) => (url.startsWith('tel:') ? 'cancel' : 'allow'));
    const detach = attachToFrame(window, h);
    expect(click(document.getElementById('call')!)).toBe(true);
    expect(h.leaving).not.toHaveBeenCalled();
    expect(h.decide).toHaveBeenCalledWith('tel:112', false);
    const news = document.getElementById('news')!;
    // Stops jsdom, which cannot navigate, after the bridge has had its turn.
    window.addEventListener('click', (e) => e.preventDefault(), { once: true });
    expect(click(news)).toBe(true);
    expect(h.leaving).toHaveBeenCalledWith('http://localhost/berita');
    detach();
  });

  it('leaves clicks the page handled itself alone, and in-page anchors unreported', () => {
    const h = hooks();
    const detach = attachToFrame(window, h);
    const news = document.getElementById('news')!;
    news.addEventListener('click', (e) => e.preventDefault());
    click(news);
    expect(h.decide).not.toHaveBeenCalled();
    click(document.getElementById('top')!);
    expect(h.decide).toHaveBeenCalledWith('http://localhost/#top', false);
    expect(h.leaving).not.toHaveBeenCalled();
    detach();
  });

  it.each([
    ['a javascript: link, which runs in the page', 'button', false],
    ['a link to a file the page names for saving', 'named-file', true],
  ])('starts no load for %s', (_, id, asked) => {
    const h = hooks();
    const detach = attachToFrame(window, h);
    window.addEventListener('click', (e) => e.preventDefault(), { once: true });
    click(document.getElementById(id)!);
    expect(h.decide).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(h.leaving).not.toHaveBeenCalled();
    detach();
  });

  it('reports an in-page anchor step as a history entry', () => {
    const h = hooks();
    const detach = attachToFrame(window, h);
    window.location.hash = 'top';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(h.history).toHaveBeenCalledWith('http://localhost/#top');
    expect(h.leaving).not.toHaveBeenCalled();
    detach();
  });

  it('leaves a window that shows another document by then untouched when undone', () => {
    const listeners = { add: jest.fn(), remove: jest.fn() };
    const shown = { document: {} as Document };
    const win = {
      get document() {
        return shown.document;
      },
      addEventListener: listeners.add,
      removeEventListener: listeners.remove,
      open: window.open,
      close: window.close,
      console: { log() {}, info() {}, warn() {}, error() {}, debug() {} },
    } as unknown as Window;
    const detach = attachToFrame(win, hooks());
    const ownOpen = win.open;
    // The same window object now stands for a page of another origin.
    Object.defineProperty(win, 'document', {
      get() {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    expect(() => detach()).not.toThrow();
    expect(listeners.remove).not.toHaveBeenCalled();
    expect(win.open).toBe(ownOpen);
  });

  it('routes form submissions', () => {
    const h = hooks(() => 'cancel');
    const detach = attachToFrame(window, h);
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    document.getElementById('search')!.dispatchEvent(submit);
    expect(h.decide).toHaveBeenCalledWith('http://localhost/cari');
    expect(submit.defaultPrevented).toBe(true);
    detach();
  });

  it('routes window.open and refuses it when cancelled', () => {
    const h = hooks(() => 'cancel');
    const detach = attachToFrame(window, h);
    expect(window.open('https://wa.me/1')).toBeNull();
    expect(h.decide).toHaveBeenCalledWith('https://wa.me/1', true);
    expect(h.leaving).not.toHaveBeenCalled();
    detach();
  });

  it('reports console lines, scrolling and window.close, and undoes it all', () => {
    const h = hooks();
    const print = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const detach = attachToFrame(window, h);
    console.warn('careful', 1);
    window.dispatchEvent(new Event('scroll'));
    window.close();
    expect(h.console).toHaveBeenCalledWith('careful 1', 2);
    expect(print).toHaveBeenCalledWith('careful', 1);
    expect(h.scroll).toHaveBeenCalledWith(0, 0);
    expect(h.close).toHaveBeenCalled();
    detach();
    console.warn('after');
    expect(h.console).toHaveBeenCalledTimes(1);
    print.mockRestore();
  });

  it('forwards values that cannot become text by their type, and still logs them', () => {
    const h = hooks();
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    const detach = attachToFrame(window, h);
    const bare = Object.create(null);
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    expect(() => console.log('a', bare, hostile)).not.toThrow();
    expect(h.console).toHaveBeenCalledWith('a [object Object] [object Object]', 1);
    expect(print).toHaveBeenCalledWith('a', bare, hostile);
    detach();
    print.mockRestore();
  });
});

function answer(status: number, disposition?: string) {
  return {
    status,
    headers: {
      get: (name: string) => (/^content-disposition$/i.test(name) ? (disposition ?? null) : null),
    },
  };
}

describe('keepsPage', () => {
  it.each([
    ['an attachment', true, answer(200, 'attachment; filename="laporan.pdf"')],
    ['an attachment in capitals, no name', true, answer(200, 'ATTACHMENT')],
    ['an inline file', false, answer(200, 'inline; filename="laporan.pdf"')],
    ['a name that only looks like one', false, answer(200, 'attachments-not; x=1')],
    ['a page', false, answer(200)],
    ['no content', true, answer(204)],
    ['reset content', true, answer(205)],
    ['a missing page', false, answer(404)],
  ])('%s keeps the page: %s', (_, kept, response) => {
    expect(keepsPage(response)).toBe(kept);
  });
});

describe('attachToFrame and navigations the browser turns into downloads', () => {
  const fetchAnswer = jest.fn();
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    fetchAnswer.mockReset().mockResolvedValue(answer(200, 'attachment'));
    (window as { fetch: unknown }).fetch = fetchAnswer;
    // jsdom reports the navigations it cannot carry out.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  function attach(h: ReturnType<typeof hooks>) {
    const detach = attachToFrame(window, h);
    // Stops jsdom, which cannot navigate, once the bridge has had its turn.
    const stop = (event: Event) => event.preventDefault();
    window.addEventListener('click', stop);
    return () => {
      window.removeEventListener('click', stop);
      detach();
    };
  }

  it.each([
    ['a link', () => click(document.getElementById('file')!)],
    ['a link to a new window', () => click(document.getElementById('file-window')!)],
    ['window.open', () => window.open('/files/laporan.pdf')],
  ])('ends the load of %s whose answer is a download', async (_, navigate) => {
    const h = hooks();
    const detach = attach(h);
    navigate();
    await settle();
    const url = 'http://localhost/files/laporan.pdf';
    expect(h.leaving).toHaveBeenCalledWith(url);
    expect(fetchAnswer).toHaveBeenCalledWith(url, expect.objectContaining({ method: 'HEAD' }));
    expect(h.stayed).toHaveBeenCalledWith(url);
    detach();
  });

  it.each([
    ['a page', () => Promise.resolve(answer(200))],
    ['a server that refuses HEAD', () => Promise.resolve(answer(405))],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves a load to its load event when the answer is %s', async (_, respond) => {
    fetchAnswer.mockImplementation(respond);
    const h = hooks();
    const detach = attach(h);
    click(document.getElementById('news')!);
    await settle();
    expect(h.leaving).toHaveBeenCalled();
    expect(h.stayed).not.toHaveBeenCalled();
    detach();
  });

  it('asks nothing of another origin, whose answer it could not read', async () => {
    const h = hooks();
    const detach = attach(h);
    click(document.getElementById('foreign')!);
    await settle();
    expect(h.leaving).toHaveBeenCalled();
    expect(fetchAnswer).not.toHaveBeenCalled();
    detach();
  });

  it('drops an answer that comes after the frame has moved on', async () => {
    let respond!: (value: unknown) => void;
    fetchAnswer.mockReturnValue(new Promise((resolve) => (respond = resolve)));
    const h = hooks();
    const detach = attach(h);
    click(document.getElementById('file')!);
    detach();
    respond(answer(200, 'attachment'));
    await settle();
    expect(h.stayed).not.toHaveBeenCalled();
  });
});

describe('frameCanGoBack', () => {
  const withHistory = (canGoBack: boolean) => ({ navigation: { canGoBack } }) as unknown as Window;
  const crossOrigin = {
    get navigation() {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
  } as unknown as Window;

  it.each([
    // The browser's Back already walked the frame back to its first page: the count is stale.
    ['the browser says no, three loads counted', withHistory(false), 3, false],
    ['the browser says yes', withHistory(true), 1, true],
    ['no Navigation API, one load', {} as Window, 1, false],
    ['no Navigation API, two loads', {} as Window, 2, true],
    ['cross-origin, two loads', crossOrigin, 2, true],
    ['no frame', null, 2, true],
  ])('%s', (_, win, loads, expected) => {
    expect(frameCanGoBack(win, loads)).toBe(expected);
  });
});
