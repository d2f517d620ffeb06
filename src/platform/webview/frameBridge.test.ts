/**
 * @jest-environment jsdom
 */
import { attachToFrame, frameCanGoBack, type FrameHooks } from './frameBridge';

function hooks(decide: FrameHooks['decide'] = () => 'allow') {
  return {
    decide: jest.fn(decide),
    leaving: jest.fn(),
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
    <form id="search" action="/cari"><button>Go</button></form>`;
});

describe('attachToFrame', () => {
  it('asks the router for link clicks: a cancelled one keeps the page, an allowed one leaves', () => {
    const h = hooks((url) => (url.startsWith('tel:') ? 'cancel' : 'allow'));
    const detach = attachToFrame(window, h);
    expect(click(document.getElementById('call')!)).toBe(true);
    expect(h.leaving).not.toHaveBeenCalled();
    expect(h.decide).toHaveBeenCalledWith('tel:112');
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
    expect(h.decide).toHaveBeenCalledWith('http://localhost/#top');
    expect(h.leaving).not.toHaveBeenCalled();
    detach();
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
    expect(h.decide).toHaveBeenCalledWith('https://wa.me/1');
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
