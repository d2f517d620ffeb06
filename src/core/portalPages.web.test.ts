import { isPortalPage } from './portalPages.web';

jest.mock('./config', () => ({ appConfig: { portalUrl: 'http://127.0.0.1:8090/portal/' } }));

describe('isPortalPage in the web preview', () => {
  it.each([
    ['a portal page', 'http://127.0.0.1:8090/portal/profil.html', true],
    ['the portal home', 'http://127.0.0.1:8090/portal/', true],
    ['the shell itself', 'http://127.0.0.1:8090/', false],
    ['a route of the shell', 'http://127.0.0.1:8090/settings', false],
    ['a switch of the demo server', 'http://127.0.0.1:8090/__demo/fix?path=/portal/x', false],
    ['a link association file', 'http://127.0.0.1:8090/.well-known/assetlinks.json', false],
    ['a climb out of the portal', 'http://127.0.0.1:8090/portal/%2e%2e/__demo/fix', false],
    ['a path that only begins like it', 'http://127.0.0.1:8090/portalx/', false],
    ['another port', 'http://127.0.0.1:8091/portal/', false],
  ])('%s: %s', (_, address, expected) => {
    expect(isPortalPage(new URL(address))).toBe(expected);
  });
});
