import { isOwnHost } from './address';

const VIEW_URL = 'https://portal.example.id/';
const OWN = 'https://portal.example.id';

describe('isOwnHost', () => {
  it.each([
    { origin: OWN, own: true },
    { origin: 'https://portal.example.id/layanan_mandiri/masuk', own: true },
    { origin: 'https://PORTAL.example.id', own: true },
    { origin: 'https://www.portal.example.id', own: false },
    { origin: 'https://portal.example.id.evil.example', own: false },
    { origin: 'https://evil.example/?https://portal.example.id', own: false },
    { origin: 'null', own: false },
    { origin: '', own: false },
  ])('$origin: $own', ({ origin, own }) => {
    expect(isOwnHost(origin, VIEW_URL)).toBe(own);
  });
});
