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
    // The bundle's own frames: an empty authority is still one.
    ['app:///index.android.bundle', 'app:///index.android.bundle'],
    [
      'file:///data/user/0/id.desa/files/surat.pdf?x',
      'file:///data/user/0/id.desa/files/surat.pdf',
    ],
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

// What citizens' data looks like where it hides in running text: each row once got through.
describe('scrubText on citizen data', () => {
  const NIK = '3201234567890123';
  it.each([
    [
      'a NIK in a path',
      `GET https://portal.tirtavela.id/warga/${NIK}/surat`,
      'GET https://portal.tirtavela.id/warga/[number]/surat',
    ],
    ['a NIK in a message', `NIK ${NIK} tidak ditemukan`, 'NIK [number] tidak ditemukan'],
    ['a NIK written in groups', 'NIK 3201 2345 6789 0123 ditolak', 'NIK [number] ditolak'],
    ['a telephone number', 'Telepon 0812-3456-7890 sibuk', 'Telepon [number] sibuk'],
    ['a number of six digits', 'KK 320123 dibuka', 'KK [number] dibuka'],
    ['an e-mail address', 'Dikirim ke budi.santoso+surat@desa.id', 'Dikirim ke [email]'],
    ['a percent-encoded e-mail address', '/kirim/budi%40desa.id gagal', '/kirim/[email] gagal'],
    ['a Cookie header', 'headers Cookie: sesi=rahasia; lang=id', 'headers Cookie: [token]'],
    [
      'a Set-Cookie header in JSON',
      '{"Set-Cookie":"sesi=rahasia; HttpOnly"}',
      '{"Set-Cookie":[token]',
    ],
    ['a page cookie', "document.cookie = 'sesi=rahasia'", 'document.cookie = [token]'],
    ['an Authorization header', 'Authorization: Basic YnVkaTpyYWhhc2lh', 'Authorization: [token]'],
    ['a Bearer token', 'refused Bearer abc.DEF-ghi_jkl~mno/pqr+st=', 'refused Bearer [token]'],
    [
      'a JSON web token',
      'sesi eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJidWRpIn0.c2lnbmF0dXJl habis',
      'sesi [token] habis',
    ],
    [
      'a query on an address without a scheme',
      'open /surat?nama=Budi&rt=02 failed',
      'open /surat failed',
    ],
    ['a fragment on an address without a scheme', 'at profil.html#nama=Budi', 'at profil.html'],
    [
      'a query on a protocol-relative address',
      'img //cdn.desa.id/foto.jpg?nama=Budi blocked',
      'img //cdn.desa.id/foto.jpg blocked',
    ],
    [
      'a query on a JSON-escaped address',
      '{"url":"https:\\/\\/portal.tirtavela.id\\/surat?nama=Budi\\u0026rt=02"}',
      '{"url":"https:\\/\\/portal.tirtavela.id\\/surat"}',
    ],
    [
      'a query on an escaped address in an escaped string',
      '"{\\"to\\":\\"/surat?nama=Budi\\"}"',
      '"{\\"to\\":\\"/surat\\"}"',
    ],
    [
      'a query on a percent-encoded address',
      'open=https%3A%2F%2Fportal.tirtavela.id%2Fsurat%3Fnama%3DBudi',
      'open=https%3A%2F%2Fportal.tirtavela.id%2Fsurat',
    ],
    [
      'a fragment on a percent-encoded address',
      'next=%2Fprofil%23nama%3DBudi done',
      'next=%2Fprofil done',
    ],
    [
      'a query on a twice percent-encoded address',
      'u=%252Fsurat%253Fnama%253DBudi',
      'u=%252Fsurat',
    ],
    [
      'a query in brackets',
      'https://portal.tirtavela.id/cari?q=(Budi)',
      'https://portal.tirtavela.id/cari',
    ],
    [
      'a query in square brackets',
      'https://portal.tirtavela.id/cari?q=[Budi]',
      'https://portal.tirtavela.id/cari',
    ],
    [
      'a query holding JSON',
      'https://portal.tirtavela.id/cari?f={"nama":"Budi"}',
      // The quote that looks like it closes the query ends it.
      'https://portal.tirtavela.id/cari"}',
    ],
    [
      'a query holding quotes and spaces',
      'load "https://portal.tirtavela.id/cari?q=Budi%20Santoso&x=\'a\'" gagal',
      'load "https://portal.tirtavela.id/cari" gagal',
    ],
    [
      'a user name on a protocol-relative address',
      '//budi:rahasia@portal.tirtavela.id/masuk',
      '//portal.tirtavela.id/masuk',
    ],
  ])('%s', (_where, text, scrubbed) => {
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
    event_id: '4a3c1f2e9b8d4c7a9e1f203948576abc',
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
    // The page's address and the browser: nothing a maintainer needs.
    expect(scrubbed.request).toBeUndefined();
  });

  it('keeps what a maintainer reads: the build, the failure, addresses to the path, the app steps', () => {
    expect(scrubbed).toEqual({
      event_id: '4a3c1f2e9b8d4c7a9e1f203948576abc',
      release: '1.2.3',
      dist: '4',
      message: 'Gagal membuka https://portal.tirtavela.id/surat',
      exception: {
        values: [
          {
            type: 'Error',
            value: 'push [token] at https://portal.tirtavela.id/a',
            stacktrace: {
              frames: [{ filename: 'http://127.0.0.1:8090/_expo/static/js/web/index.js' }],
            },
          },
        ],
      },
      breadcrumbs: [
        {
          category: 'app.page',
          message: 'load error',
          data: { url: 'https://portal.tirtavela.id/s' },
        },
      ],
    });
  });

  it('leaves the event it was given alone', () => {
    expect(event.request?.headers?.Cookie).toBe('sesi=rahasia');
  });
});

// A JavaScript error on a phone, as the React Native SDK hands it to beforeSend: the fields a
// maintainer reads, each beside ones that must go.
const build = {
  event_id: '9f86d081884c7d659a2feaa0c55ad015',
  timestamp: 1767225600.5,
  level: 'fatal',
  platform: 'javascript',
  // Kept as the build made them, though they look like an e-mail address and a long number.
  release: 'id.desa.contoh@2.3.4+2026123101',
  dist: '2026123101',
  environment: 'production',
} as const;
const bundleFrame = {
  filename: 'app:///index.android.bundle',
  abs_path: 'app:///index.android.bundle',
  function: 'openLetter',
  lineno: 1,
  colno: 482113,
  in_app: true,
  platform: 'javascript',
  debug_id: 'c5e2b3d1-1234-5678-9abc-def012345678',
};
const debugMeta = {
  images: [
    {
      type: 'sourcemap' as const,
      code_file: 'app:///index.android.bundle',
      debug_id: 'c5e2b3d1-1234-5678-9abc-def012345678',
    },
  ],
};
const device = { model: 'SM-A515F', family: 'SM-A515F', manufacturer: 'samsung' };
const failure = { type: 'TypeError', value: "Cannot read property 'nik' of undefined" };

const phoneEvent: ErrorEvent = {
  type: undefined,
  ...build,
  sdk: { name: 'sentry.javascript.react-native', version: '7.11.0', packages: [] },
  message: 'Surat 3201234567890123 gagal',
  exception: {
    values: [
      {
        ...failure,
        mechanism: { type: 'onerror', handled: false, data: { function: 'budi@desa.id' } },
        stacktrace: {
          frames: [
            {
              ...bundleFrame,
              context_line: "const nik = '3201234567890123';",
              vars: { n: 'Budi' },
            },
          ],
        },
      },
    ],
  },
  debug_meta: debugMeta,
  contexts: {
    os: { name: 'Android', version: '14', build: 'UP1A.231005.007', kernel_version: '5.15' },
    device: { ...device, name: 'HP Budi', boot_time: '2027-01-01T00:00:00Z' },
    app: { app_name: 'Desa Contoh', device_app_hash: 'a1b2' },
  },
};

describe('scrubEvent keeps only what a maintainer needs', () => {
  it('keeps the build, the failure with its frames, the OS and the device model', () => {
    expect(scrubEvent(phoneEvent)).toEqual({
      ...build,
      sdk: { name: 'sentry.javascript.react-native', version: '7.11.0' },
      message: 'Surat [number] gagal',
      exception: {
        values: [
          {
            ...failure,
            mechanism: { type: 'onerror', handled: false },
            stacktrace: { frames: [bundleFrame] },
          },
        ],
      },
      debug_meta: debugMeta,
      contexts: { os: { name: 'Android', version: '14' }, device },
    });
  });

  const NIK = '3201234567890123';
  // Each row once reached the collector; the value named must not be anywhere in what is sent.
  it.each<[string, Partial<ErrorEvent>, string]>([
    ['a NIK in the tags', { tags: { nik: NIK } }, NIK],
    ['a NIK in the fingerprint', { fingerprint: ['{{ default }}', NIK] }, NIK],
    [
      'a NIK in app breadcrumb data',
      { breadcrumbs: [{ category: 'app.page', message: 'x', data: { note: `NIK ${NIK}` } }] },
      NIK,
    ],
    [
      'a NIK as a number in app breadcrumb data',
      { breadcrumbs: [{ category: 'app.page', message: 'x', data: { nik: Number(NIK) } }] },
      NIK,
    ],
    [
      'an e-mail address in an app breadcrumb',
      { breadcrumbs: [{ category: 'app.page', message: 'login budi@desa.id' }] },
      'budi@desa.id',
    ],
    [
      'an e-mail address in an exception',
      { exception: { values: [{ type: 'Error', value: 'no account budi@desa.id' }] } },
      'budi@desa.id',
    ],
    ['a Cookie header in the message', { message: 'sent Cookie: sesi=rahasia' }, 'rahasia'],
    ['a Cookie header in extra', { extra: { headers: 'Cookie: sesi=rahasia' } }, 'rahasia'],
    [
      'a Bearer token in contexts',
      { contexts: { response: { headers: { Authorization: 'Bearer rahasia' } } } },
      'rahasia',
    ],
    ['contexts.user', { contexts: { user: { email: 'budi@desa.id', id: 'u7' } } }, 'budi'],
    ['the device name', { contexts: { device: { model: 'SM-A515F', name: 'HP Budi' } } }, 'Budi'],
    ['a name in the transaction', { transaction: '/warga/Budi' }, 'Budi'],
    ['a name in the server name', { server_name: 'HP-Budi' }, 'Budi'],
    ['a NIK in a log entry', { logentry: { message: 'NIK %s', params: [NIK] } }, NIK],
    [
      'a name in the request path',
      { request: { url: 'https://portal.tirtavela.id/warga/Budi' } },
      'Budi',
    ],
    [
      'a name in the variables of a frame',
      {
        exception: {
          values: [
            { type: 'Error', stacktrace: { frames: [{ function: 'f', vars: { n: 'Budi' } }] } },
          ],
        },
      },
      'Budi',
    ],
    [
      'a cookie in the SDK metadata',
      { sdkProcessingMetadata: { normalizedRequest: { cookies: { sesi: 'rahasia' } } } },
      'rahasia',
    ],
    ['a name in the modules', { modules: { 'budi-santoso': '1.0.0' } }, 'budi'],
    [
      'a name in a thread',
      { threads: { values: [{ id: 1, name: 'Budi', crashed: true }] } },
      'Budi',
    ],
  ])('drops %s', (_where, fields, secret) => {
    const scrubbed = scrubEvent({ type: undefined, release: '1.2.3', ...fields });
    expect(JSON.stringify(scrubbed)).not.toContain(secret);
    expect(scrubbed.release).toBe('1.2.3');
  });
});
