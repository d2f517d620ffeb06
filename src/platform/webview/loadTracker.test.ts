import { LoadTracker, sameDocument, type Defer, type LoadReports } from './loadTracker';
import {
  inPageOrders,
  LOAD_RESULTS,
  loadOrders,
  type LibraryEvent,
  type Os,
} from './testing/eventSequences';

const PAGE = 'https://portal.tirtavela.id/';
const NEXT = PAGE + 'berita';

/** A tracker whose reports are written down, and whose next turns run when the test says. */
function track(os: Os, first: string | null = PAGE) {
  const seen: string[] = [];
  const later: (() => void)[] = [];
  const defer: Defer = (run) => {
    later.push(run);
    return () => later.splice(later.indexOf(run), 1);
  };
  const name = (kind: string, url: string) => (url === PAGE ? kind : `${kind} ${url}`);
  const reports: LoadReports = {
    loadStart: (url) => seen.push(name('start', url)),
    loadStop: (url) => seen.push(name('stop', url)),
    loadError: () => seen.push('loadError'),
    httpError: () => seen.push('httpError'),
    history: (url) => seen.push(name('history', url)),
    progress: () => {},
  };
  const tracker = new LoadTracker(os, first, defer);
  tracker.reportTo(reports);
  const nextTurn = () => later.splice(0).forEach((run) => run());
  let lastEnded: string | null = null;
  /** Feeds library events as the adapter does; a new native callback may follow a turn later. */
  const play = (events: readonly LibraryEvent[]) => {
    events.forEach((event, index) => {
      if (index > 0 && events[index - 1]!.from !== event.from) nextTurn();
      switch (event.kind) {
        case 'shouldStart':
          if (event.answer === 'allow') tracker.request(event.url);
          break;
        case 'loadingStart':
          tracker.loadStarted(event);
          break;
        case 'loadingFinish':
          lastEnded = event.url;
          tracker.loadEnded(event.url);
          break;
        case 'loadingError':
          tracker.loadFailed(event.url, event.code, event.description);
          break;
        case 'httpError':
          tracker.httpFailed(event);
          break;
        case 'loadingProgress':
          tracker.progress(Math.round(event.progress * 100));
          break;
        case 'fileDownload':
          tracker.downloadStarted(event.url, lastEnded);
          break;
        case 'renderProcessGone':
          tracker.restart(event.url);
          break;
        case 'contentProcessDidTerminate':
          break;
      }
    });
    nextTurn();
  };
  return { tracker, seen, play, nextTurn, reports };
}

const loads = (seen: string[]) => seen.filter((line) => !line.startsWith('history'));

describe('LoadTracker', () => {
  it.each(
    (['android', 'ios'] as const).flatMap((os) =>
      (['load', 'link'] as const).flatMap((how) =>
        LOAD_RESULTS.flatMap(([name, result, expected]) =>
          loadOrders(os, PAGE, result, how).map(
            (order) => [os, name, how, order.name, order.events, expected] as const,
          ),
        ),
      ),
    ),
  )('%s: %s (%s, %s) is one start, its error, and an end only when it loaded', (os, ...rest) => {
    const [, how, , events, expected] = rest;
    const { seen, play } = track(os, how === 'load' ? PAGE : null);
    play(events);
    expect(loads(seen)).toEqual(expected);
  });

  it.each(
    (['android', 'ios'] as const).flatMap((os) =>
      inPageOrders(os, PAGE + '#kontak', 'anchor').map((order) => [os, order.name, order] as const),
    ),
  )('%s: an anchor on a loaded page (%s) is a history entry and no load', (os, _name, order) => {
    const { seen, play } = track(os);
    play(loadOrders(os, PAGE, { kind: 'ok' })[0]!.events);
    play(order.events);
    expect(seen.filter((line) => line.startsWith('start'))).toEqual(['start']);
    expect(seen.filter((line) => line.startsWith('history'))).toEqual([
      'history',
      `history ${PAGE}#kontak`,
    ]);
  });

  it("holds Android's load end one turn, so the error that follows it takes it back", () => {
    const { tracker, seen, nextTurn } = track('android');
    tracker.loadStarted({ url: PAGE, loading: true });
    tracker.loadEnded(PAGE);
    expect(loads(seen)).toEqual(['start']);
    tracker.loadFailed(PAGE, -2, 'net::ERR_NAME_NOT_RESOLVED');
    nextTurn();
    expect(loads(seen)).toEqual(['start', 'loadError']);
  });

  it('drops a held load end when the view goes', () => {
    const { tracker, seen, nextTurn } = track('android');
    tracker.loadStarted({ url: PAGE, loading: true });
    tracker.loadEnded(PAGE);
    tracker.dispose();
    nextTurn();
    expect(loads(seen)).toEqual(['start']);
  });

  it('reports as the callbacks come: a load asked for in a report counts at the next decision', () => {
    const { tracker, seen, reports } = track('android');
    tracker.reportTo({
      ...reports,
      loadStop: (url) => {
        reports.loadStop(url);
        tracker.request(NEXT);
      },
    });
    tracker.loadStarted({ url: PAGE, loading: true });
    tracker.loadEnded(PAGE);
    // The commit of the next page flushes the held end first; its report asks for that page.
    tracker.loadStarted({ url: NEXT, loading: false });
    expect(loads(seen)).toEqual(['start', 'stop', `start ${NEXT}`]);
  });

  it('keeps an HTTP error that Android sends before the commit for the page it belongs to', () => {
    const { tracker, seen } = track('android');
    tracker.httpFailed({ url: PAGE, statusCode: 404 });
    expect(seen).toEqual([]);
    tracker.loadStarted({ url: PAGE, loading: true });
    expect(loads(seen)).toEqual(['start', 'httpError']);
  });
});

describe('sameDocument', () => {
  it.each([
    [null, PAGE + '#a', false],
    [PAGE, PAGE + '#a', true],
    [PAGE + '#a', PAGE + '#b', true],
    [PAGE, NEXT + '#a', false],
    [PAGE, PAGE, false],
  ] as const)('from %s to %s: %s', (from, to, same) => {
    expect(sameDocument(from, to)).toBe(same);
  });
});
