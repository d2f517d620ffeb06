import type { ErrorEvent } from '@sentry/react-native';

import { appBreadcrumb, cleanAddress, scrubBreadcrumb, scrubEvent, scrubText } from './scrub';

// A Firebase registration token and an APNs device token, in the shapes the push SDKs hand out.
const FCM_TOKEN =
  'dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx-Q9Xt0NEaV4wHJnQxL7SkF0Pr3kV9ZB5yDg6r8V0Ei';
const APNS_TOKEN = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';

describe('cleanAddress', () => {
  it.each([
    // Letter ids and citizen numbers ride in queries and fragments.
    [
      'https://portal.tirtavela.id/layanan_mandiri/surat?id=1234',
      'https://portal.tirtavela.id/layanan_mandiri/surat',
    ],
    ['https://portal.tirtavela.id/cetak#nik=3201234567890123', 'https://portal.tirtavela.id/cetak'],
    ['https://portal.tirtavela.id/?', 'https://portal.tirtavela.id/'],
    [
      'http://127.0.0.1:8090/portal/profil.html?a=1&b=2#x',
      'http://127.0.0.1:8090/portal/profil.html',
    ],
    // Credentials in the authority are not the origin.
    ['https://budi:rahasia@portal.tirtavela.id/masuk', 'https://portal.tirtavela.id/masuk'],
    // The app's own link carries the whole portal address in its query.
    ['tirtavela://open?url=https%3A%2F%2Fportal.tirtavela.id%2Fsurat%3Fid%3D1', 'tirtavela://open'],
    ['data:text/html;base64,PGh0bWw+', 'data:'],
    ['about:blank', 'about:blank'],
    // Not readable as an address: still cut at the query.
    ['not an address?nik=3201', 'not an address'],
  ])('%s -> %s', (address, cleaned) => {
    expect(cleanAddress(address)).toBe(cleaned);
  });
});

describe('scrubText', () => {
  it.each([
    [
      'Load failed: https://portal.tirtavela.id/surat?id=77 (timeout)',
      'Load failed: https://portal.tirtavela.id/surat (timeout)',
    ],
    [
      'from "https://portal.tirtavela.id/a#b" to "https://portal.tirtavela.id/c?d"',
      'from "https://portal.tirtavela.id/a" to "https://portal.tirtavela.id/c"',
    ],
    [
      'blob:https://portal.tirtavela.id/9f2c?x=1 gone',
      'blob:https://portal.tirtavela.id/9f2c gone',
    ],
    ['frame data:text/html,<p>Budi</p> blocked', 'frame data: blocked'],
    [`token ${FCM_TOKEN} refused`, 'token [token] refused'],
    [`apns ${APNS_TOKEN}`, 'apns [token]'],
    ['nothing to remove at line 12:4', 'nothing to remove at line 12:4'],
  ])('%s', (text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });
});

describe('breadcrumbs', () => {
  it('keeps an app step with its address cleaned', () => {
    const crumb = appBreadcrumb({
      category: 'page',
      message: 'load start',
      data: { url: 'https://portal.tirtavela.id/surat?id=1#top' },
    });
    expect(crumb).toEqual({
      category: 'app.page',
      type: 'default',
      message: 'load start',
      level: 'info',
      data: { url: 'https://portal.tirtavela.id/surat' },
    });
    expect(scrubBreadcrumb(crumb)).toEqual(crumb);
  });

  it.each([
    ['a console line', { category: 'console', message: 'NIK 3201234567890123' }],
    ['a request', { category: 'fetch', data: { url: 'https://portal.tirtavela.id/api?nik=1' } }],
    ['a tap', { category: 'ui.click', message: 'input#nik' }],
    ['a page address', { category: 'navigation', data: { from: '/a?x', to: '/b?y' } }],
    ['one without a category', { message: 'x' }],
  ])('drops %s', (_what, crumb) => {
    expect(scrubBreadcrumb(crumb)).toBeNull();
  });
});

describe('scrubEvent', () => {
  // A report as the SDK assembles it in the browser preview, with everything a citizen's data
  // could hide in.
  const event: ErrorEvent = {
    type: undefined,
    event_id: 'e1',
    release: '1.2.3',
    dist: '4',
    message: 'Gagal membuka https://portal.tirtavela.id/surat?id=1234',
    transaction: 'https://portal.tirtavela.id/cetak?nik=3201234567890123',
    user: { id: 'u1', email: 'budi@desa.id', ip_address: '10.0.0.2' },
    request: {
      url: 'http://127.0.0.1:8090/?open=http%3A%2F%2F127.0.0.1%3A8090%2Fportal%2Fsurat%3Fid%3D9#s',
      query_string: 'open=x',
      cookies: { sesi: 'rahasia' },
      data: 'nik=3201234567890123',
      headers: {
        'User-Agent': 'Mozilla/5.0 test',
        Referer: 'https://portal.tirtavela.id/surat?id=1234',
        Cookie: 'sesi=rahasia',
      },
    },
    tags: { page: 'https://portal.tirtavela.id/profil?tab=2' },
    extra: { token: FCM_TOKEN, nested: [{ at: 'https://portal.tirtavela.id/x#frag' }] },
    exception: {
      values: [
        {
          type: 'Error',
          value: `push ${FCM_TOKEN} at https://portal.tirtavela.id/a?b=c`,
          stacktrace: {
            frames: [{ filename: 'http://127.0.0.1:8090/_expo/static/js/web/index.js?v=1' }],
          },
        },
      ],
    },
    breadcrumbs: [
      { category: 'console', message: 'nik 3201234567890123' },
      {
        category: 'app.page',
        message: 'load error',
        data: { url: 'https://portal.tirtavela.id/s?q=1' },
      },
    ],
  };
  const scrubbed = scrubEvent(event);
  const text = JSON.stringify(scrubbed);

  it('leaves no query, fragment, token, cookie, header or user', () => {
    expect(text).not.toMatch(/https?:\/\/[^"\s]*[?#]/);
    for (const secret of [
      '3201234567890123',
      '1234',
      'rahasia',
      'APA91b',
      'budi',
      '10.0.0.2',
      'Referer',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(scrubbed.user).toBeUndefined();
    expect(scrubbed.request).toEqual({
      url: 'http://127.0.0.1:8090/',
      headers: { 'User-Agent': 'Mozilla/5.0 test' },
    });
  });

  it('keeps what a maintainer reads: release, addresses to the path, the app steps', () => {
    expect(scrubbed).toMatchObject({
      release: '1.2.3',
      dist: '4',
      message: 'Gagal membuka https://portal.tirtavela.id/surat',
      transaction: 'https://portal.tirtavela.id/cetak',
      tags: { page: 'https://portal.tirtavela.id/profil' },
      breadcrumbs: [
        {
          category: 'app.page',
          message: 'load error',
          data: { url: 'https://portal.tirtavela.id/s' },
        },
      ],
    });
    expect(scrubbed.exception?.values?.[0]).toMatchObject({
      value: 'push [token] at https://portal.tirtavela.id/a',
      stacktrace: { frames: [{ filename: 'http://127.0.0.1:8090/_expo/static/js/web/index.js' }] },
    });
  });

  it('leaves the event it was given alone', () => {
    expect(event.request?.headers?.Cookie).toBe('sesi=rahasia');
  });
});
