import { copyAddress, type CopyRules } from './copyRules';

const rules: CopyRules = {
  enabled: true,
  portalUrl: 'https://desa.example.id/portal/',
  selfServiceFolder: 'layanan_mandiri/',
  exclude: ['layanan-mandiri/', 'surat/cetak'],
};

describe('which pages are copied', () => {
  it.each([
    ['the home page', 'https://desa.example.id/portal/'],
    ['a news page, fragment dropped', 'https://desa.example.id/portal/berita/1.html#foto'],
    ['a page with a query', 'https://desa.example.id/portal/artikel?id=7'],
    ['a page beside an excluded one', 'https://desa.example.id/portal/surat/syarat'],
  ])('copies %s', (_case, url) => {
    expect(copyAddress(url, rules)).toBe(url.split('#')[0]);
  });

  it.each([
    ['the login page', 'https://desa.example.id/portal/layanan_mandiri/masuk'],
    ['the self-service folder itself', 'https://desa.example.id/portal/layanan_mandiri'],
    ['the folder written in capitals', 'https://desa.example.id/portal/Layanan_Mandiri/surat'],
    ['the folder percent-encoded', 'https://desa.example.id/portal/layanan%5Fmandiri/profil'],
    ['the folder behind index.php', 'https://desa.example.id/portal/index.php/layanan_mandiri/'],
    ['the folder after a doubled slash', 'https://desa.example.id/portal//layanan_mandiri/'],
    ['an excluded folder', 'https://desa.example.id/portal/layanan-mandiri/masuk'],
    ['an excluded path prefix', 'https://desa.example.id/portal/surat/cetak/42'],
    ['another host', 'https://evil.example/portal/'],
    ['the portal over http', 'http://desa.example.id/portal/'],
    ['another port', 'https://desa.example.id:8443/portal/'],
    ['outside the portal path', 'https://desa.example.id/admin/'],
    ['an address with user info', 'https://warga@desa.example.id/portal/'],
    ['an information page document', 'about:blank'],
    ['no address at all', 'berita/1.html'],
  ])('never copies %s', (_case, url) => {
    expect(copyAddress(url, rules)).toBeNull();
  });

  it('keeps out the self-service folder even when the exclusion list is emptied', () => {
    const open = { ...rules, exclude: [] };
    expect(copyAddress('https://desa.example.id/portal/layanan_mandiri/masuk', open)).toBeNull();
    expect(copyAddress('https://desa.example.id/portal/surat/cetak', open)).not.toBeNull();
  });

  it('copies nothing when the deployment turns copies off', () => {
    expect(copyAddress('https://desa.example.id/portal/', { ...rules, enabled: false })).toBeNull();
  });
});
