import { appConfig } from './config';
import {
  MAX_OPENED_ADDRESS_LENGTH,
  openLink,
  openPortalAddress,
  resetPortalOpener,
  setPortalOpener,
} from './portalOpener';

const PORTAL = 'https://portal.tirtavela.id/';
const opened: string[] = [];
const record = (address: string) => void opened.push(address);

beforeEach(() => {
  opened.length = 0;
  resetPortalOpener();
});

/** A portal page whose whole address is `length` characters long. */
const portalPageOf = (length: number) => PORTAL + 'a'.repeat(length - PORTAL.length);

describe('openPortalAddress', () => {
  beforeEach(() => setPortalOpener(record));

  it('is set up for the portal these cases are written for', () => {
    expect(appConfig.portalUrl).toBe(PORTAL);
  });

  it.each<[string, unknown, string | null]>([
    ['a portal page', PORTAL + 'berita/surat-siap', PORTAL + 'berita/surat-siap'],
    ['a page with a query', PORTAL + 'layanan?id=7&jenis=ktp', PORTAL + 'layanan?id=7&jenis=ktp'],
    ['a page with a fragment', PORTAL + 'profil.html#kontak', PORTAL + 'profil.html#kontak'],
    ['the portal home', PORTAL, PORTAL],
    ['the home without its slash', 'https://portal.tirtavela.id', PORTAL],
    ['capitals and the default port', 'HTTPS://Portal.Tirtavela.ID:443/berita', PORTAL + 'berita'],
    ['an address at the length limit', portalPageOf(2048), portalPageOf(2048)],
    ['another host', 'https://evil.example/berita', null],
    ['a look-alike host', 'https://portal.tirtavela.id.evil.example/berita', null],
    ['the portal as user info of another host', 'https://portal.tirtavela.id@evil.example/', null],
    ['a subdomain of the portal', 'https://m.portal.tirtavela.id/', null],
    ['another port', 'https://portal.tirtavela.id:8443/', null],
    ['http for the https portal', 'http://portal.tirtavela.id/berita', null],
    ['javascript:', 'javascript:alert(document.cookie)', null],
    ['javascript: dressed as the portal', 'javascript://portal.tirtavela.id/%0Aalert(1)', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['a relative path', '/berita', null],
    ['an unparsable address', 'https://', null],
    ['the empty text', '', null],
    ['blanks', '   ', null],
    ['5,000 characters', portalPageOf(5000), null],
    ['one character over the limit', portalPageOf(MAX_OPENED_ADDRESS_LENGTH + 1), null],
    // Each "é" is loaded as "%C3%A9": 1,028 characters become 6,028.
    ['short text that grows past the limit when encoded', PORTAL + 'é'.repeat(1000), null],
    [
      'over the limit only before the default port goes',
      portalPageOf(2048).replace('.id/', '.id:443/'),
      portalPageOf(2048),
    ],
    ['a number', 42, null],
    ['nothing', undefined, null],
    ['an object', { url: PORTAL }, null],
  ])('%s', (_case, text, page) => {
    expect(openPortalAddress(text)).toBe(page !== null);
    expect(opened).toEqual(page === null ? [] : [page]);
  });
});

describe('before the tab host is there', () => {
  it('keeps the newest accepted address and hands it over when the host registers', () => {
    openPortalAddress(PORTAL + 'lama');
    openPortalAddress(PORTAL + 'baru');
    openPortalAddress('https://evil.example/');
    expect(opened).toEqual([]);
    setPortalOpener(record);
    expect(opened).toEqual([PORTAL + 'baru']);
  });

  it('hands a waiting address over once only', () => {
    openPortalAddress(PORTAL + 'berita');
    setPortalOpener(record);
    setPortalOpener(record);
    expect(opened).toEqual([PORTAL + 'berita']);
  });

  it('waits again after the host has gone, and the old host hears nothing', () => {
    const old: string[] = [];
    const unregister = setPortalOpener((address) => old.push(address));
    unregister();
    openPortalAddress(PORTAL + 'berita');
    expect(old).toEqual([]);
    setPortalOpener(record);
    expect(opened).toEqual([PORTAL + 'berita']);
  });

  it('keeps the new host when an older one unregisters after it', () => {
    const unregisterOld = setPortalOpener(() => {});
    setPortalOpener(record);
    unregisterOld();
    openPortalAddress(PORTAL + 'berita');
    expect(opened).toEqual([PORTAL + 'berita']);
  });
});

describe('openLink', () => {
  beforeEach(() => setPortalOpener(record));

  const encoded = (address: string) => 'tirtavela://open?url=' + encodeURIComponent(address);

  it.each<[string, unknown, string | null]>([
    ['the scheme link', encoded(PORTAL + 'berita?id=7#isi'), PORTAL + 'berita?id=7#isi'],
    ['the scheme link with a slash', 'tirtavela://open/?url=' + PORTAL, PORTAL],
    ['the scheme link, address not encoded', 'tirtavela://open?url=' + PORTAL + 'x', PORTAL + 'x'],
    ['an app link on the portal', PORTAL + 'layanan?id=7', PORTAL + 'layanan?id=7'],
    ['the scheme link to another host', encoded('https://evil.example/'), null],
    ['the scheme link to javascript:', encoded('javascript:alert(1)'), null],
    ['the scheme link wrapping itself', encoded(encoded(PORTAL)), null],
    ['the scheme link without an address', 'tirtavela://open', null],
    ['the scheme link, empty address', 'tirtavela://open?url=', null],
    ['another action of the scheme', 'tirtavela://settings?url=' + PORTAL, null],
    ['a path under the action', 'tirtavela://open/extra?url=' + PORTAL, null],
    ['a development launcher link', 'exp+tirtavela://expo-development-client/?url=' + PORTAL, null],
    ['a link to another host', 'https://evil.example/berita', null],
    ['no link', null, null],
  ])('%s', (_case, link, page) => {
    expect(openLink(link)).toBe(page !== null);
    expect(opened).toEqual(page === null ? [] : [page]);
  });
});
