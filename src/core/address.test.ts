import { isPortalOrigin } from './address';

describe('isPortalOrigin', () => {
  // The portal of the test build is https://portal.tirtavela.id/.
  it.each([
    { address: 'https://portal.tirtavela.id/', trusted: true },
    { address: 'https://portal.tirtavela.id', trusted: true },
    { address: 'https://PORTAL.tirtavela.id:443/layanan_mandiri/masuk?x=1#top', trusted: true },
    { address: 'https://evil.example\\@portal.tirtavela.id/x', trusted: false },
    { address: 'https://portal.tirtavela.id@evil.example/', trusted: false },
    { address: 'https://portal.tirtavela.id.evil.example/', trusted: false },
    { address: 'https://www.portal.tirtavela.id/', trusted: false },
    { address: 'http://portal.tirtavela.id/', trusted: false },
    { address: 'https://portal.tirtavela.id:8443/', trusted: false },
    { address: 'javascript:alert(1)//https://portal.tirtavela.id/', trusted: false },
    { address: 'data:text/html,https://portal.tirtavela.id/', trusted: false },
    { address: 'null', trusted: false },
    { address: '/relative/path', trusted: false },
    { address: '', trusted: false },
  ])('$address: $trusted', ({ address, trusted }) => {
    expect(isPortalOrigin(address)).toBe(trusted);
  });
});
