import { FrameLoads, type AddressProbe, type FrameDocument } from './frameLoads';
import type { PageEventHandlers, WebViewController } from './types';

const PORTAL = 'http://127.0.0.1:8090/portal/';
const NEWS = PORTAL + 'berita/';

function track(probe: AddressProbe = async () => 'unknown') {
  const events: string[] = [];
  const handlers: PageEventHandlers = {
    onLoadStart: (_c, url) => events.push(`start ${url}`),
    onLoadStop: (_c, url) => events.push(`stop ${url}`),
    onLoadError: (_c, url) => events.push(`error ${url}`),
    onHttpError: (_c, url, status) => events.push(`http ${status} ${url}`),
    onUpdateVisitedHistory: (_c, url) => events.push(`history ${url}`),
  };
  const loads = new FrameLoads({} as WebViewController, PORTAL, probe);
  loads.handlers = handlers;
  return { loads, events };
}

const page = (url: string, status = 200): FrameDocument => ({ readable: true, url, status });
const unreadable: FrameDocument = { readable: false };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FrameLoads', () => {
  it('fails a first address the phones would not load, once, and nothing else', () => {
    const events: string[] = [];
    const loads = new FrameLoads({} as WebViewController, 'https:desa.id/', async () => 'unknown');
    loads.handlers = {
      onLoadStart: (_c, url) => events.push(`start ${url}`),
      onLoadError: (_c, url, code, description) =>
        events.push(`error ${code} ${description} ${url}`),
      onLoadStop: (_c, url) => events.push(`stop ${url}`),
    };
    loads.refuseFirst();
    loads.beginFirst();
    loads.refuseFirst();
    expect(events).toEqual([
      'start https:desa.id/',
      'error -300 net::ERR_INVALID_URL https:desa.id/',
    ]);
  });

  it.each([
    ['a page', page(NEWS), [`start ${NEWS}`, `history ${NEWS}`, `stop ${NEWS}`]],
    [
      'a missing page',
      page(NEWS, 404),
      [`start ${NEWS}`, `http 404 ${NEWS}`, `history ${NEWS}`, `stop ${NEWS}`],
    ],
  ])('reports one start, at most one error and the end for %s', (_, document, expected) => {
    const { loads, events } = track();
    loads.begin(NEWS);
    // A redirect or a second navigation on the way is still the same load.
    loads.begin(NEWS);
    loads.loaded(document);
    expect(events).toEqual(expected);
  });

  it('starts a load whose start nobody saw (a step back from another origin) before ending it', () => {
    const { loads, events } = track();
    loads.loaded(page(PORTAL));
    expect(events).toEqual([`start ${PORTAL}`, `history ${PORTAL}`, `stop ${PORTAL}`]);
  });

  it.each([
    ['refused or dropped: a failed load, no end', 'failed', [`start ${NEWS}`, `error ${NEWS}`]],
    [
      'answered (a redirect to another site): its page is shown',
      'answered',
      [`start ${NEWS}`, `history ${NEWS}`, `stop ${NEWS}`],
    ],
    [
      'not to be asked (another origin)',
      'unknown',
      [`start ${NEWS}`, `history ${NEWS}`, `stop ${NEWS}`],
    ],
  ] as const)(
    'ends an unreadable load by the probe of its address: %s',
    async (_, answer, expected) => {
      const probe = jest.fn(async () => answer);
      const { loads, events } = track(probe);
      loads.begin(NEWS);
      loads.loaded(unreadable);
      await settle();
      expect(probe).toHaveBeenCalledWith(NEWS);
      expect(events).toEqual(expected);
    },
  );

  it('drops a probe answered after the next load began, which then ends on its own', async () => {
    let answer!: (value: 'failed') => void;
    const { loads, events } = track(() => new Promise((resolve) => (answer = resolve)));
    loads.begin(NEWS);
    loads.loaded(unreadable);
    loads.begin(PORTAL);
    answer('failed');
    await settle();
    loads.loaded(page(PORTAL));
    expect(events).toEqual([`start ${NEWS}`, `history ${PORTAL}`, `stop ${PORTAL}`]);
  });

  it('lets a load given up end nothing more, and the next one start afresh', async () => {
    let answer!: (value: 'failed') => void;
    const { loads, events } = track(() => new Promise((resolve) => (answer = resolve)));
    loads.begin(NEWS);
    loads.loaded(unreadable);
    loads.abandon();
    answer('failed');
    await settle();
    loads.begin(NEWS);
    expect(events).toEqual([`start ${NEWS}`, `start ${NEWS}`]);
  });

  it('ends a load the browser turned into a download on the page still shown', () => {
    const file = PORTAL + 'files/laporan.pdf';
    const { loads, events } = track();
    loads.loaded(page(PORTAL));
    events.length = 0;
    loads.begin(file);
    loads.stayed(PORTAL + 'other.pdf');
    loads.stayed(file);
    expect(events).toEqual([`start ${file}`, `stop ${PORTAL}`]);
    expect(loads.requested).toBe(PORTAL);
  });

  it('reports the first load once, unless its end came first', () => {
    const { loads, events } = track();
    loads.beginFirst();
    loads.beginFirst();
    expect(events).toEqual([`start ${PORTAL}`]);
    const late = track();
    late.loads.loaded(page(PORTAL));
    late.loads.beginFirst();
    expect(late.events.filter((event) => event.startsWith('start'))).toHaveLength(1);
  });
});
