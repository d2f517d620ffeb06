import { PULL_DISTANCE, pageScript, parsePageMessage } from './pageScript';

type Listener = (event: unknown) => void;

/** Runs the injected script against a stand-in page and returns what it posted. */
function loadPage() {
  const listeners: Record<string, Listener[]> = {};
  const posted: unknown[] = [];
  const page = {
    scrollY: 0,
    addEventListener: (type: string, listener: Listener) => {
      (listeners[type] ??= []).push(listener);
    },
    ReactNativeWebView: { postMessage: (data: string) => posted.push(JSON.parse(data)) },
    close: () => {},
  };
  const printed = {
    log: jest.fn(),
    info: jest.fn(),
    warn: jest.fn(),
    error: jest.fn(),
    debug: jest.fn(),
  };
  const pageConsole = { ...printed };
  new Function('window', 'console', pageScript)(page, pageConsole);
  const fire = (type: string, y?: number, touches = 1) =>
    listeners[type]?.forEach((listener) =>
      listener({ touches: Array.from({ length: touches }, () => ({ clientY: y })) }),
    );
  return { page, pageConsole, printed, posted, fire };
}

describe('page script', () => {
  it('starts a refresh only on a pull from the top of the page', () => {
    const { page, posted, fire } = loadPage();
    fire('touchstart', 100);
    fire('touchmove', 100 + PULL_DISTANCE / 2);
    expect(posted).toEqual([]);
    fire('touchmove', 100 + PULL_DISTANCE + 1);
    expect(posted).toEqual([{ __tirtavela: 1, type: 'pull' }]);
    fire('touchmove', 100 + PULL_DISTANCE * 2); // one pull, one refresh
    expect(posted).toHaveLength(1);

    page.scrollY = 300;
    fire('touchstart', 100);
    fire('touchmove', 100 + PULL_DISTANCE * 2);
    expect(posted).toHaveLength(1);
  });

  it('ignores a pull that scrolled the page, or made with two fingers', () => {
    const { page, posted, fire } = loadPage();
    fire('touchstart', 100, 2);
    fire('touchmove', 400, 2);
    fire('touchstart', 100);
    page.scrollY = 5;
    fire('touchmove', 400);
    expect(posted).toEqual([]);
  });

  it('reports console calls with their level and still prints them', () => {
    const { page, pageConsole, printed, posted } = loadPage();
    pageConsole.warn('low', 3);
    pageConsole.debug('x');
    expect(printed.warn).toHaveBeenCalledWith('low', 3);
    expect(posted).toEqual([
      { __tirtavela: 1, type: 'console', level: 2, message: 'low 3' },
      { __tirtavela: 1, type: 'console', level: 4, message: 'x' },
    ]);
    page.close();
    expect(posted).toContainEqual({ __tirtavela: 1, type: 'close' });
  });
});

describe('parsePageMessage', () => {
  it.each`
    data                                                              | parsed
    ${'{"__tirtavela":1,"type":"console","level":0,"message":"tip"}'} | ${{ type: 'console', level: 0, message: 'tip' }}
    ${'{"__tirtavela":1,"type":"pull"}'}                              | ${{ type: 'pull' }}
    ${'{"__tirtavela":1,"type":"console","level":7,"message":"x"}'}   | ${null}
    ${'{"__tirtavela":1,"type":"console","level":1}'}                 | ${null}
    ${'{"type":"pull"}'}                                              | ${null}
    ${'{"__tirtavela":1,"type":"exec"}'}                              | ${null}
    ${'null'}                                                         | ${null}
    ${'hello'}                                                        | ${null}
  `('$data', ({ data, parsed }) => {
    expect(parsePageMessage(data)).toEqual(parsed);
  });
});
