import { parseAddress } from '@/core/address';
import { fakeLauncher, launcher } from '@/platform/launcher/fake';

import { followLinkRoute, routeLink, type LinkRouterConfig } from './linkRouter';

const config: LinkRouterConfig = {
  isUrl: true,
  platform: 'android',
  storeHost: 'play.google.com',
  messengerHost: 'wa.me',
  mapsHost: 'peta.desa.example.id',
};

let printed: string[];
beforeEach(() => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
});
afterEach(() => jest.restoreAllMocks());

async function route(url: string, overrides: Partial<LinkRouterConfig> = {}, opensWindow = false) {
  const result = routeLink(url, { ...config, ...overrides }, opensWindow);
  await followLinkRoute(url, result, launcher);
  const dropped = printed.includes('---not opened---' + url);
  return { decision: result.decision, launched: fakeLauncher.launched, dropped };
}

describe('routeLink', () => {
  beforeEach(() => {
    fakeLauncher.openableSchemes.add('whatsapp');
  });

  // decision: what the view does; launched: handed to another app; dropped: neither, with a line.
  it.each`
    platform     | case                                         | url                                                    | decision    | launched | dropped
    ${'android'} | ${'tel'}                                     | ${'tel:+6281234567'}                                   | ${'cancel'} | ${true}  | ${false}
    ${'android'} | ${'mailto'}                                  | ${'mailto:desa@example.id'}                            | ${'cancel'} | ${true}  | ${false}
    ${'android'} | ${'sms'}                                     | ${'sms:+6281234567?body=Halo'}                         | ${'cancel'} | ${true}  | ${false}
    ${'ios'}     | ${'sms'}                                     | ${'sms:+6281234567'}                                   | ${'cancel'} | ${true}  | ${false}
    ${'android'} | ${'upper-case TEL is the same scheme'}       | ${'TEL:112'}                                           | ${'cancel'} | ${true}  | ${false}
    ${'android'} | ${'store host'}                              | ${'https://play.google.com/store/apps/details?id=x'}   | ${'cancel'} | ${true}  | ${false}
    ${'android'} | ${'messenger host'}                          | ${'https://wa.me/6281234567'}                          | ${'cancel'} | ${true}  | ${false}
    ${'android'} | ${'a subdomain of the messenger host'}       | ${'https://api.wa.me/send?phone=62'}                   | ${'cancel'} | ${true}  | ${false}
    ${'android'} | ${'maps host'}                               | ${'https://maps.google.com/?q=-7.8,110.4'}             | ${'cancel'} | ${true}  | ${false}
    ${'android'} | ${"the deployment's maps host"}              | ${'https://peta.desa.example.id/?q=balai'}             | ${'cancel'} | ${true}  | ${false}
    ${'android'} | ${'maps short link host'}                    | ${'https://maps.app.goo.gl/AbCd'}                      | ${'cancel'} | ${true}  | ${false}
    ${'android'} | ${'/maps path of a map provider'}            | ${'https://www.google.com/maps/place/Balai+Desa'}      | ${'cancel'} | ${true}  | ${false}
    ${'android'} | ${'/maps path of a local map provider site'} | ${'https://www.google.co.id/maps'}                     | ${'cancel'} | ${true}  | ${false}
    ${'android'} | ${'"maps" in a portal path'}                 | ${'https://portal.tirtavela.id/peta/sitemaps.xml'}     | ${'allow'}  | ${false} | ${false}
    ${'android'} | ${'"maps" in a portal article'}              | ${'https://portal.tirtavela.id/artikel/roadmaps-2025'} | ${'allow'}  | ${false} | ${false}
    ${'android'} | ${'a /maps page of the portal'}              | ${'https://portal.tirtavela.id/maps'}                  | ${'allow'}  | ${false} | ${false}
    ${'android'} | ${'"tel:" in a portal query'}                | ${'https://portal.tirtavela.id/cari?q=tel:'}           | ${'allow'}  | ${false} | ${false}
    ${'android'} | ${'"mailto:" in a portal query'}             | ${'https://portal.tirtavela.id/?next=mailto:a@b.id'}   | ${'allow'}  | ${false} | ${false}
    ${'android'} | ${'store host in a query'}                   | ${'https://evil.example/?u=play.google.com'}           | ${'allow'}  | ${false} | ${false}
    ${'android'} | ${'store host as the start of another host'} | ${'https://play.google.com.evil.example/'}             | ${'allow'}  | ${false} | ${false}
    ${'android'} | ${'a host ending like the messenger host'}   | ${'https://notwa.me/'}                                 | ${'allow'}  | ${false} | ${false}
    ${'android'} | ${'store host in the user info'}             | ${'https://play.google.com@evil.example/'}             | ${'allow'}  | ${false} | ${false}
    ${'android'} | ${'foreign scheme some app opens'}           | ${'whatsapp://send?text=hi'}                           | ${'cancel'} | ${true}  | ${false}
    ${'android'} | ${'foreign scheme no app opens'}             | ${'intent-less://nothing'}                             | ${'cancel'} | ${false} | ${true}
    ${'android'} | ${'geo: is a foreign scheme on Android'}     | ${'geo:-7.8,110.4'}                                    | ${'cancel'} | ${false} | ${true}
    ${'android'} | ${'javascript:'}                             | ${'javascript:void(0)'}                                | ${'allow'}  | ${false} | ${false}
    ${'android'} | ${'data:'}                                   | ${'data:text/html,<p>hi</p>'}                          | ${'allow'}  | ${false} | ${false}
    ${'android'} | ${'plain https'}                             | ${'https://portal.tirtavela.id/berita'}                | ${'allow'}  | ${false} | ${false}
    ${'android'} | ${'upper-case scheme is still in view'}      | ${'HTTPS://portal.tirtavela.id/'}                      | ${'allow'}  | ${false} | ${false}
    ${'android'} | ${'unparseable address does not throw'}      | ${'%%% not an address'}                                | ${'cancel'} | ${false} | ${true}
    ${'ios'}     | ${'geo: stays in the view'}                  | ${'geo:-7.8,110.4'}                                    | ${'allow'}  | ${false} | ${false}
    ${'ios'}     | ${'"geo" inside a mail address'}             | ${'mailto:george@example.com'}                         | ${'cancel'} | ${true}  | ${false}
    ${'ios'}     | ${'"geo" inside another app\'s address'}     | ${'whatsapp://send?text=geografi'}                     | ${'cancel'} | ${true}  | ${false}
    ${'ios'}     | ${'"geo" and "maps" in a portal path'}       | ${'https://portal.tirtavela.id/geografis/maps'}        | ${'allow'}  | ${false} | ${false}
    ${'ios'}     | ${'maps host'}                               | ${'https://maps.apple.com/?q=balai+desa'}              | ${'cancel'} | ${true}  | ${false}
  `('$platform: $case', async ({ platform, url, decision, launched, dropped }) => {
    const result = await route(url, { platform });
    expect(result.decision).toBe(decision);
    expect(result.launched).toEqual(launched ? [url] : []);
    expect(result.dropped).toBe(dropped);
  });

  // A window the page opens is loaded by the app, which loads only http(s) addresses.
  it.each`
    platform     | url                                         | decision    | launched | dropped
    ${'ios'}     | ${'https://portal.tirtavela.id/berita'}     | ${'allow'}  | ${false} | ${false}
    ${'ios'}     | ${'javascript:alert(document.cookie)'}      | ${'cancel'} | ${false} | ${true}
    ${'ios'}     | ${'data:text/html,<p>hi</p>'}               | ${'cancel'} | ${false} | ${true}
    ${'ios'}     | ${'geo:-7.8,110.4'}                         | ${'cancel'} | ${false} | ${true}
    ${'ios'}     | ${'about:blank'}                            | ${'cancel'} | ${false} | ${true}
    ${'ios'}     | ${'blob:https://portal.tirtavela.id/0b6c8'} | ${'cancel'} | ${false} | ${true}
    ${'ios'}     | ${'sms:+6281234567'}                        | ${'cancel'} | ${true}  | ${false}
    ${'android'} | ${'file:///sdcard/a.html'}                  | ${'cancel'} | ${false} | ${true}
    ${'android'} | ${'whatsapp://send?text=hi'}                | ${'cancel'} | ${true}  | ${false}
  `(
    'window opened by the page, $platform: $url',
    async ({ platform, url, decision, launched, dropped }) => {
      const result = await route(url, { platform }, true);
      expect(result).toEqual({ decision, launched: launched ? [url] : [], dropped });
    },
  );

  it('opens a hand-off address even when the launcher cannot answer', async () => {
    fakeLauncher.canLaunchError = new Error('no activity');
    const result = await route('tel:112');
    expect(result).toEqual({ decision: 'cancel', launched: ['tel:112'], dropped: false });
  });

  it('drops a foreign address when the launcher cannot answer', async () => {
    fakeLauncher.canLaunchError = new Error('no activity');
    const result = await route('whatsapp://send');
    expect(result).toEqual({ decision: 'cancel', launched: [], dropped: true });
  });

  it.each(['tel:112', 'mailto:a@b.id', 'https://wa.me/1', 'whatsapp://x'])(
    'HTML mode allows %s without asking anyone',
    async (url) => {
      const result = await route(url, { isUrl: false });
      expect(result).toEqual({ decision: 'allow', launched: [], dropped: false });
      expect(fakeLauncher.asked).toEqual([]);
      expect(printed).toEqual([]);
    },
  );

  it('ignores an empty configured host instead of matching every address', async () => {
    expect((await route('https://portal.tirtavela.id/', { messengerHost: '' })).decision).toBe(
      'allow',
    );
  });

  it('prints every routed address', () => {
    routeLink('tel:112', config);
    expect(printed).toEqual(['---url--tel:112']);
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
