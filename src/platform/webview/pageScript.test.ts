import { pageScript, parsePageMessage } from './pageScript';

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
    ${'{"__tirtavela":1,"type":"close"}'}                             | ${{ type: 'close' }}
    ${'{"__tirtavela":1,"type":"console","level":7,"message":"x"}'}   | ${null}
    ${'{"__tirtavela":1,"type":"console","level":1}'}                 | ${null}
    ${'{"type":"close"}'}                                             | ${null}
    ${'{"__tirtavela":1,"type":"exec"}'}                              | ${null}
    ${'null'}                                                         | ${null}
    ${'hello'}                                                        | ${null}
  `('$data', ({ data, parsed }) => {
    expect(parsePageMessage(data)).toEqual(parsed);
  });
});
