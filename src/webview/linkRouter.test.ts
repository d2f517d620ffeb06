import { fakeLauncher, launcher } from '@/platform/launcher/fake';

import { parseAddress } from '@/core/address';
import { followLinkRoute, routeLink, type LinkRouterConfig } from './linkRouter';

const config: LinkRouterConfig = {
  isUrl: true,
  platform: 'android',
  storeHost: 'play.google.com',
  messengerHost: 'wa.me',
};

async function route(url: string, overrides: Partial<LinkRouterConfig> = {}) {
  const loadedInView: string[] = [];
  const result = routeLink(url, { ...config, ...overrides });
  await followLinkRoute(url, result, { launcher, loadInView: (u) => loadedInView.push(u) });
  return { decision: result.decision, launched: fakeLauncher.launched, loadedInView };
}

describe('routeLink', () => {
  beforeEach(() => {
    fakeLauncher.openableSchemes.add('whatsapp');
  });

  it.each`
    case                                    | url                                                  | decision    | launched | inView
    ${'tel'}                                | ${'tel:+6281234567'}                                 | ${'cancel'} | ${true}  | ${false}
    ${'mailto'}                             | ${'mailto:desa@example.id'}                          | ${'cancel'} | ${true}  | ${false}
    ${'store host'}                         | ${'https://play.google.com/store/apps/details?id=x'} | ${'cancel'} | ${true}  | ${false}
    ${'messenger host'}                     | ${'https://wa.me/6281234567'}                        | ${'cancel'} | ${true}  | ${false}
    ${'"maps" anywhere, even in a path'}    | ${'https://portal.tirtavela.id/sitemaps/peta'}       | ${'cancel'} | ${true}  | ${false}
    ${'foreign scheme some app opens'}      | ${'whatsapp://send?text=hi'}                         | ${'cancel'} | ${true}  | ${false}
    ${'foreign scheme no app opens'}        | ${'intent-less://nothing'}                           | ${'cancel'} | ${false} | ${true}
    ${'javascript:'}                        | ${'javascript:void(0)'}                              | ${'allow'}  | ${false} | ${false}
    ${'data:'}                              | ${'data:text/html,<p>hi</p>'}                        | ${'allow'}  | ${false} | ${false}
    ${'plain https'}                        | ${'https://portal.tirtavela.id/berita'}              | ${'allow'}  | ${false} | ${false}
    ${'upper-case scheme is still in view'} | ${'HTTPS://portal.tirtavela.id/'}                    | ${'allow'}  | ${false} | ${false}
    ${'unparseable address does not throw'} | ${'%%% not an address'}                              | ${'cancel'} | ${false} | ${true}
  `('$case', async ({ url, decision, launched, inView }) => {
    const result = await route(url);
    expect(result.decision).toBe(decision);
    expect(result.launched).toEqual(launched ? [url] : []);
    expect(result.loadedInView).toEqual(inView ? [url] : []);
  });

  it('opens a hand-off address even when the launcher cannot answer', async () => {
    fakeLauncher.canLaunchError = new Error('no activity');
    const result = await route('tel:112');
    expect(result).toEqual({ decision: 'cancel', launched: ['tel:112'], loadedInView: [] });
  });

  it('loads a foreign address in the view when the launcher cannot answer', async () => {
    fakeLauncher.canLaunchError = new Error('no activity');
    const result = await route('whatsapp://send');
    expect(result.loadedInView).toEqual(['whatsapp://send']);
  });

  it.each(['tel:112', 'mailto:a@b.id', 'https://wa.me/1', 'whatsapp://x'])(
    'HTML mode allows %s without asking anyone',
    async (url) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const result = await route(url, { isUrl: false });
      expect(result).toEqual({ decision: 'allow', launched: [], loadedInView: [] });
      expect(fakeLauncher.asked).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('keeps every address containing "geo" in the view on iOS only', async () => {
    const url = 'https://portal.tirtavela.id/geografis/maps';
    expect((await route(url, { platform: 'ios' })).decision).toBe('allow');
    expect(fakeLauncher.launched).toEqual([]);
    expect((await route(url, { platform: 'android' })).decision).toBe('cancel');
  });

  it('ignores an empty configured host instead of matching every address', async () => {
    expect((await route('https://portal.tirtavela.id/', { messengerHost: '' })).decision).toBe(
      'allow',
    );
  });

  it('prints every routed address', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    routeLink('tel:112', config);
    expect(log).toHaveBeenCalledWith('---url--tel:112');
  });
});

describe('parseAddress', () => {
  it.each`
    text                                 | scheme     | host
    ${'https://www.portal.id/a?b#c'}     | ${'https'} | ${'www.portal.id'}
    ${'http://user:pw@Portal.ID:8080/x'} | ${'http'}  | ${'portal.id'}
    ${'http://[::1]:8081/'}              | ${'http'}  | ${'[::1]'}
    ${'tel:112'}                         | ${'tel'}   | ${''}
    ${'file:///sdcard/a.html'}           | ${'file'}  | ${''}
  `('$text', ({ text, scheme, host }) => {
    expect(parseAddress(text)).toEqual({ scheme, host });
  });

  it.each(['portal.tirtavela.id', '', '/layanan_mandiri/masuk', '://x'])(
    '%j is not an absolute address',
    (text) => {
      expect(parseAddress(text)).toBeNull();
    },
  );
});
