import { isPortalOrigin } from './address';

describe('isPortalOrigin', () => {
  // The portal of the test build is https://portal.tirtavela.id/. jest-expo installs the URL
  // parser of Expo's runtime, so these run against the parser a device has.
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
    { address: 'https:/\\PORTAL.tirtavela.id/', trusted: true },
    { address: 'https://portal%2Etirtavela.id/', trusted: true },
    // International look-alikes: a Cyrillic "о", and a full-width "ｐ" that browsers would read
    // as the portal. The device's parser keeps both as written, so neither opens.
    { address: 'https://p\u043Ertal.tirtavela.id/', trusted: false },
    { address: 'https://\uFF50ortal.tirtavela.id/', trusted: false },
  ])('$address: $trusted', ({ address, trusted }) => {
    expect(isPortalOrigin(address)).toBe(trusted);
  });
});
