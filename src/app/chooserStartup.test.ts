import { appConfig } from '@/core/config';

const PORTAL = appConfig.portalUrl;
const FORM = PORTAL + 'layanan_mandiri/surat?jenis=ktp';
const NOTICE = PORTAL + 'pengumuman/12';
const LINKED = PORTAL + 'profil';
const NOW = Date.UTC(2027, 0, 1, 5, 0, 0);
const MINUTE = 60 * 1000;

type Start = 'plain' | 'notification' | 'link';

/**
 * One run of the app in its own module registry (the launch answers are read once per run): the
 * run before opened a chooser `ago` milliseconds before this start; what the tab host is given.
 */
async function startAfterChooser(
  ago: number | null,
  start: Start,
  { remembered = FORM, firstPage = PORTAL } = {},
) {
  let opened: string[][] = [];
  await jest.isolateModulesAsync(async () => {
    const { rememberChooserPage } = require('@/webview/chooserReturn');
    const { pushFake } = require('@/platform/push-client/fake');
    const { linksFake } = require('@/platform/links/fake');
    const { setPortalOpener } = require('@/core/portalOpener');
    const { FirebaseInitialize } = require('@/push/FirebaseInitialize');
    const { listenForIncomingLinks } = require('./incomingLinks');
    const { reopenChooserPage } = require('./chooserStartup');
    if (ago !== null) rememberChooserPage(remembered, firstPage, NOW - ago);
    await new Promise((settled) => setImmediate(settled));
    if (start === 'notification') pushFake.setInitialMessage({ data: { url: NOTICE } });
    if (start === 'link') linksFake.setInitialLink(LINKED);

    // In start-up's order: the links, the chooser's page; the main screen later starts push.
    listenForIncomingLinks();
    const reopening = reopenChooserPage(NOW);
    const collected: string[][] = [];
    setPortalOpener((...opening: string[]) => collected.push(opening));
    // The main screen comes up later than start-up reads the store, and starts push then.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((next) => setImmediate(next));
    await FirebaseInitialize.initFirebaseState();
    await reopening;
    opened = collected;
  });
  return opened;
}

describe('the page of a file chooser, after Android ended the process behind it', () => {
  it.each<[string, number | null, Start, string[][]]>([
    ['a start 9 minutes after opens the page again', 9 * MINUTE, 'plain', [[FORM]]],
    ['a start just under 10 minutes after still does', 10 * MINUTE - 1, 'plain', [[FORM]]],
    ['a start 10 minutes after opens the home page only', 10 * MINUTE, 'plain', []],
    ['a start with no chooser before opens nothing', null, 'plain', []],
    ['a tapped notification opens its own page instead', MINUTE, 'notification', [[NOTICE]]],
    ['a link opens its own page instead', MINUTE, 'link', [[LINKED]]],
  ])('%s', async (_case, ago, start, opened) => {
    expect(await startAfterChooser(ago, start)).toEqual(opened);
  });

  it('opens the page in its tab: "Login Warga" for a page reached from the login page', async () => {
    const firstPage = appConfig.loginUrl;
    expect(await startAfterChooser(MINUTE, 'plain', { firstPage })).toEqual([[FORM, 'login']]);
  });

  it('remembers portal pages only', async () => {
    const remembered = 'https://ads.example/form';
    expect(await startAfterChooser(MINUTE, 'plain', { remembered })).toEqual([]);
  });

  it('goes back once: the start after that one opens the home page', async () => {
    expect(await startAfterChooser(MINUTE, 'plain')).toEqual([[FORM]]);
    expect(await startAfterChooser(null, 'plain')).toEqual([]);
  });

  it('forgets the page once the app is back from the chooser in the same run', async () => {
    const { rememberChooserPage, takeChooserPage } = require('@/webview/chooserReturn');
    const back: () => void = rememberChooserPage(FORM, PORTAL, NOW - MINUTE);
    back();
    await new Promise((settled) => setImmediate(settled));
    await expect(takeChooserPage(NOW)).resolves.toBeNull();
  });
});
