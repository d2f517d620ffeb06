// Test data: what Chromium lets the web preview's shell see for each way the portal's frame can
// move, and the page events the page view must receive for it, in the order the phones' adapter
// delivers them (one load start, at most one error, then a load end; none after a failed load).
//
// What the shell sees (FrameEmbeddedWebView, frameBridge.ts), in Chromium:
// - `navigate`: the Navigation API's `navigate` event in the portal's document, fired before it
//   leaves for another document: links, forms, `location` changes, reloads, and Back and Forward
//   (`navigationType` "traverse"), the browser's own buttons included. Not fired for
//   `javascript:` addresses, which run in the page.
// - `entry`: its `currententrychange` event, fired only for steps that keep the document
//   (anchors, `history.pushState`, Back and Forward between such entries).
// - `load`: the iframe's own `load` event, fired for every document the frame commits. A
//   same-origin document is `readable`: its address, and its HTTP status from its navigation
//   timing entry (`responseStatus`). Another origin's page, a `data:` document and Chromium's own
//   error page (chrome-error://, after a refused or dropped connection) are not; the shell then
//   asks the server for the address the frame was sent to (HEAD, redirects not followed): no
//   answer is a failed load, any answer (a redirect to another site) a page, and an address the
//   page's security policy does not let the shell fetch (another origin) a page as well.
// - `kept`: a HEAD request for a link's address, answered as an attachment or without content:
//   the browser downloads it and keeps the page, and no `load` event comes.

export type FrameReport =
  | { kind: 'navigate'; url: string }
  | { kind: 'entry'; url: string }
  | { kind: 'load'; readable: true; url: string; status: number }
  | { kind: 'load'; readable: false; probe: 'answered' | 'failed' | 'unknown' }
  | { kind: 'kept'; url: string };

export type PageEvent =
  | { kind: 'start'; url: string }
  | { kind: 'http'; url: string; status: number }
  | { kind: 'error'; url: string }
  | { kind: 'history'; url: string }
  | { kind: 'stop'; url: string };

export interface FrameNavigation {
  id: string;
  name: string;
  /** Addresses relative to the portal's home, or absolute. */
  reports: FrameReport[];
  events: PageEvent[];
  /** What covers the page afterwards. */
  shows: 'page' | 'http-error' | 'load-error';
}

const JELAJAH = 'jelajah.html';
const OTHER_SITE = 'https://desa-tetangga.example/';
const DATA_PAGE = 'data:text/html;charset=utf-8,%3Ch1%3EHalo%20dari%20tautan%20data%3C%2Fh1%3E';

const navigate = (url: string): FrameReport => ({ kind: 'navigate', url });
const page = (url: string, status = 200): FrameReport => ({
  kind: 'load',
  readable: true,
  url,
  status,
});
const unreadable = (probe: 'answered' | 'failed' | 'unknown'): FrameReport => ({
  kind: 'load',
  readable: false,
  probe,
});
const start = (url: string): PageEvent => ({ kind: 'start', url });
const history = (url: string): PageEvent => ({ kind: 'history', url });
const stop = (url: string): PageEvent => ({ kind: 'stop', url });
/** A load that shows its page: its start, its entry, its end. */
const shown = (from: string, to = from): PageEvent[] => [start(from), history(to), stop(to)];
/** A load of a page that answers with an HTTP error: the page is shown, under the error view. */
const failing = (url: string, status: number) => ({
  reports: [navigate(url), page(url, status)],
  events: [start(url), { kind: 'http', url, status } as const, history(url), stop(url)],
  shows: 'http-error' as const,
});
const MISSING = 'halaman-yang-hilang.html';

/** Every row starts on jelajah.html, the portal's page of ways to move. */
export const FRAME_NAVIGATIONS: FrameNavigation[] = [
  {
    id: 'link',
    name: 'a link on the portal',
    reports: [navigate('profil.html'), page('profil.html')],
    events: shown('profil.html'),
    shows: 'page',
  },
  {
    id: 'redirect',
    name: 'a link that redirects within the portal',
    reports: [navigate('pindah'), page('profil.html')],
    events: shown('pindah', 'profil.html'),
    shows: 'page',
  },
  {
    id: '404',
    name: 'a link to a missing page',
    ...failing(MISSING, 404),
  },
  {
    id: '500',
    name: 'a link to a failing page',
    ...failing('gangguan', 500),
  },
  {
    id: 'refused',
    name: 'a link whose connection the portal refuses',
    reports: [navigate('profil.html'), unreadable('failed')],
    events: [start('profil.html'), { kind: 'error', url: 'profil.html' }],
    shows: 'load-error',
  },
  {
    id: 'dropped',
    name: 'a link whose connection the portal drops',
    reports: [navigate('putus'), unreadable('failed')],
    events: [start('putus'), { kind: 'error', url: 'putus' }],
    shows: 'load-error',
  },
  {
    id: 'other-site',
    name: "a link to another site's page",
    reports: [navigate(OTHER_SITE), unreadable('unknown')],
    events: shown(OTHER_SITE),
    shows: 'page',
  },
  {
    id: 'sign-in-elsewhere',
    name: 'a link that redirects to a sign-in page on another host',
    reports: [navigate('masuk-luar'), unreadable('answered')],
    events: shown('masuk-luar'),
    shows: 'page',
  },
  {
    // Not an in-view scheme: the router hands it to the launcher, the preview's new tab.
    id: 'about-blank',
    name: 'an about:blank link',
    reports: [],
    events: [],
    shows: 'page',
  },
  {
    // An in-view scheme: the router lets the frame show it, an opaque origin's document.
    id: 'data',
    name: 'a data: link',
    reports: [navigate(DATA_PAGE), unreadable('unknown')],
    events: shown(DATA_PAGE),
    shows: 'page',
  },
  {
    id: 'javascript',
    name: 'a javascript: link (a button of the page)',
    reports: [],
    events: [],
    shows: 'page',
  },
  {
    id: 'fragment',
    name: 'a step to an anchor of the page',
    reports: [{ kind: 'entry', url: JELAJAH + '#bawah' }],
    events: [history(JELAJAH + '#bawah')],
    shows: 'page',
  },
  {
    id: 'push-state',
    name: 'history.pushState',
    reports: [{ kind: 'entry', url: JELAJAH + '?tab=pengumuman' }],
    events: [history(JELAJAH + '?tab=pengumuman')],
    shows: 'page',
  },
  {
    // After a link to profil.html: the app's back action steps the page view back.
    id: 'back-page-view',
    name: "the page view's Back",
    reports: [navigate(JELAJAH), page(JELAJAH)],
    events: shown(JELAJAH),
    shows: 'page',
  },
  {
    // After a link to a missing page: the browser's own Back button.
    id: 'back-browser',
    name: "the browser's Back from a missing page",
    reports: [navigate(JELAJAH), page(JELAJAH)],
    events: shown(JELAJAH),
    shows: 'page',
  },
  {
    // Back, then the browser's Forward to the missing page: its error comes again.
    id: 'forward-browser',
    name: "the browser's Forward to a missing page",
    ...failing(MISSING, 404),
  },
  {
    // After a dropped connection: Chromium's error page has no `navigate` of its own to report.
    id: 'back-from-failure',
    name: "the browser's Back from a failed load",
    reports: [page(JELAJAH)],
    events: shown(JELAJAH),
    shows: 'page',
  },
  {
    // After a dropped connection: Chromium's error page keeps its history to itself, so the page
    // view steps back through the preview's own history, of which the frame's is part.
    id: 'back-page-view-from-failure',
    name: "the page view's Back from a failed load",
    reports: [page(JELAJAH)],
    events: shown(JELAJAH),
    shows: 'page',
  },
  {
    id: 'reload',
    name: 'a reload by the page',
    reports: [navigate(JELAJAH), page(JELAJAH)],
    events: shown(JELAJAH),
    shows: 'page',
  },
  {
    id: 'download',
    name: 'a link to a file sent as an attachment',
    reports: [
      navigate('files/jadwal-kegiatan.txt'),
      { kind: 'kept', url: 'files/jadwal-kegiatan.txt' },
    ],
    events: [start('files/jadwal-kegiatan.txt'), stop(JELAJAH)],
    shows: 'page',
  },
  {
    // As on the phones, the new window's page opens in place.
    id: 'new-window-link',
    name: 'a link to a new window',
    reports: [navigate('berita/posyandu.html'), page('berita/posyandu.html')],
    events: shown('berita/posyandu.html'),
    shows: 'page',
  },
  {
    id: 'window-open',
    name: 'window.open',
    reports: [navigate('berita/posyandu.html'), page('berita/posyandu.html')],
    events: shown('berita/posyandu.html'),
    shows: 'page',
  },
];

/** `address` of a row, absolute: relative ones are on the portal, under `portalUrl`. */
export function resolveAddress(address: string, portalUrl: string): string {
  return new URL(address, portalUrl).href;
}
