import { FrameLoads } from './frameLoads';
import { FRAME_NAVIGATIONS, resolveAddress, type PageEvent } from './testing/frameNavigations';
import type { WebViewController } from './types';

// The browser navigation table replayed into the preview's load tracking, the way the frame
// bridge hands over what Chromium reports; the browser tests drive the same rows for real.

const PORTAL = 'http://127.0.0.1:8090/portal/';
const START = PORTAL + 'jelajah.html';

describe.each(FRAME_NAVIGATIONS)('$name', (row) => {
  it('reaches the page view as the table says', async () => {
    const events: PageEvent[] = [];
    const probe = jest.fn(async () => {
      const load = row.reports.find((report) => report.kind === 'load' && !report.readable);
      return load?.kind === 'load' && !load.readable ? load.probe : 'unknown';
    });
    const loads = new FrameLoads({} as WebViewController, START, probe);
    loads.loaded({ readable: true, url: START, status: 200 });
    loads.handlers = {
      onLoadStart: (_c, url) => events.push({ kind: 'start', url }),
      onHttpError: (_c, url, status) => events.push({ kind: 'http', url, status }),
      onLoadError: (_c, url) => events.push({ kind: 'error', url }),
      onUpdateVisitedHistory: (_c, url) => events.push({ kind: 'history', url }),
      onLoadStop: (_c, url) => events.push({ kind: 'stop', url }),
    };

    for (const report of row.reports) {
      if (report.kind === 'navigate') loads.begin(resolveAddress(report.url, PORTAL));
      else if (report.kind === 'entry') loads.history(resolveAddress(report.url, PORTAL));
      else if (report.kind === 'kept') loads.stayed(resolveAddress(report.url, PORTAL));
      else if (report.readable) {
        const url = resolveAddress(report.url, PORTAL);
        loads.loaded({ readable: true, url, status: report.status });
      } else loads.loaded({ readable: false });
      await Promise.resolve();
    }
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(events).toEqual(
      row.events.map((event) => ({ ...event, url: resolveAddress(event.url, PORTAL) })),
    );
  });
});
