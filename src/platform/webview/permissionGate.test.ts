import {
  isFileChooserMessage,
  parsePermissionMessage,
  permissionAnswerScript,
  permissionGateScript,
} from './permissionGate';

type Listener = (event: unknown) => void;

class FakeDomException extends Error {
  constructor(
    message: string,
    readonly name: string,
  ) {
    super(message);
  }
}

/**
 * Runs the gate against a stand-in page whose device methods sit on prototypes, as in a browser;
 * the app's answers go back as the app would send them.
 */
function loadPage(os: 'android' | 'ios', { random = true } = {}) {
  const posted: { id: string; resources: string[] }[] = [];
  const listeners: Record<string, Listener[]> = {};
  const page: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(JSON.parse(data)) },
    addEventListener: (type: string, listener: Listener) => (listeners[type] ??= []).push(listener),
    ...(random && { crypto: require('node:crypto').webcrypto }),
  };
  const stream = { id: 'stream' };
  const device = {
    getUserMedia: jest.fn(async function (this: unknown, _constraints: unknown) {
      return this instanceof MediaDevices ? stream : Promise.reject(new TypeError('Illegal'));
    }),
    legacyGetUserMedia: jest.fn((..._args: unknown[]) => {}),
    getCurrentPosition: jest.fn((..._args: unknown[]) => {}),
    watchPosition: jest.fn((..._args: unknown[]) => 77),
    clearWatch: jest.fn((_id: number) => {}),
  };
  class MediaDevices {}
  class Geolocation {}
  class Navigator {}
  Object.assign(MediaDevices.prototype, { getUserMedia: device.getUserMedia });
  Object.assign(Geolocation.prototype, {
    getCurrentPosition: device.getCurrentPosition,
    watchPosition: device.watchPosition,
    clearWatch: device.clearWatch,
  });
  Object.assign(Navigator.prototype, { webkitGetUserMedia: device.legacyGetUserMedia });
  const navigator = Object.assign(new Navigator(), {
    mediaDevices: new MediaDevices(),
    geolocation: new Geolocation(),
  }) as Navigator & {
    mediaDevices: { getUserMedia(constraints: unknown): Promise<unknown> };
    geolocation: {
      getCurrentPosition(...args: unknown[]): void;
      watchPosition(...args: unknown[]): number;
      clearWatch(id: number): void;
    };
    webkitGetUserMedia(...args: unknown[]): void;
  };
  const run = (script: string) =>
    new Function('window', 'navigator', 'DOMException', script)(page, navigator, FakeDomException);
  run(permissionGateScript(os));
  const answer = async (allowed: boolean, index = posted.length - 1) => {
    run(permissionAnswerScript(posted[index]!.id, allowed));
    await new Promise((settled) => setImmediate(settled));
  };
  const prototypes = { MediaDevices, Geolocation, Navigator };
  const click = (target: unknown) => {
    const event = {
      target,
      defaultPrevented: false,
      preventDefault: jest.fn(() => {
        event.defaultPrevented = true;
      }),
    };
    listeners.click?.forEach((listener) => listener(event));
    return event;
  };
  return { navigator, device, posted, answer, click, stream, listeners, prototypes, run };
}

describe('permission gate script', () => {
  it.each([
    { constraints: { audio: true }, resources: ['microphone'] },
    { constraints: { video: { facingMode: 'user' } }, resources: ['camera'] },
    { constraints: { audio: true, video: true }, resources: ['microphone', 'camera'] },
  ])(
    'getUserMedia($constraints) asks the app for $resources first',
    async ({ constraints, resources }) => {
      const { navigator, device, posted, answer, stream } = loadPage('android');
      const call = navigator.mediaDevices.getUserMedia(constraints);
      expect(posted).toEqual([
        {
          __tirtavela: 1,
          type: 'permission',
          id: expect.stringMatching(/^[0-9a-f]{32}$/),
          resources,
        },
      ]);
      expect(device.getUserMedia).not.toHaveBeenCalled();
      await answer(true);
      await expect(call).resolves.toBe(stream);
      expect(device.getUserMedia).toHaveBeenCalledWith(constraints);
    },
  );

  it('refuses getUserMedia in the page with NotAllowedError when the app says no', async () => {
    const { navigator, device, answer } = loadPage('ios');
    const outcome = navigator.mediaDevices.getUserMedia({ video: true }).catch((error) => error);
    await answer(false);
    expect(await outcome).toMatchObject({ name: 'NotAllowedError' });
    expect(device.getUserMedia).not.toHaveBeenCalled();
  });

  it.each([
    { allowed: true, reads: 1, refusals: 0 },
    { allowed: false, reads: 0, refusals: 1 },
  ])('getCurrentPosition asks first; allowed $allowed', async ({ allowed, reads, refusals }) => {
    const { navigator, device, posted, answer } = loadPage('android');
    const failure = jest.fn();
    navigator.geolocation.getCurrentPosition(jest.fn(), failure);
    expect(posted[0]?.resources).toEqual(['location']);
    await answer(allowed);
    expect(device.getCurrentPosition).toHaveBeenCalledTimes(reads);
    expect(failure).toHaveBeenCalledTimes(refusals);
    if (refusals) expect(failure).toHaveBeenCalledWith(expect.objectContaining({ code: 1 }));
  });

  it('starts a watch once allowed, and not at all when cleared before the answer', async () => {
    const { navigator, device, answer } = loadPage('android');
    const first = navigator.geolocation.watchPosition(jest.fn());
    const second = navigator.geolocation.watchPosition(jest.fn());
    navigator.geolocation.clearWatch(second);
    await answer(true, 0);
    await answer(true, 1);
    expect(device.watchPosition).toHaveBeenCalledTimes(1);
    navigator.geolocation.clearWatch(first);
    expect(device.clearWatch).toHaveBeenCalledWith(77);
  });

  it('ignores answers to questions never asked or already answered', async () => {
    const { navigator, device, answer } = loadPage('android');
    const outcome = navigator.mediaDevices.getUserMedia({ audio: true }).catch((error) => error);
    await answer(false);
    await answer(true);
    expect(await outcome).toMatchObject({ name: 'NotAllowedError' });
    expect(device.getUserMedia).not.toHaveBeenCalled();
  });
});

describe('permission gate, every way to a device', () => {
  type Page = ReturnType<typeof loadPage>;
  const wants = { video: true, audio: true };
  it.each<[string, (page: Page) => unknown, string[], keyof Page['device']]>([
    [
      'MediaDevices.prototype.getUserMedia.call',
      ({ navigator, prototypes }) =>
        (prototypes.MediaDevices.prototype as any).getUserMedia.call(navigator.mediaDevices, wants),
      ['microphone', 'camera'],
      'getUserMedia',
    ],
    [
      'navigator.webkitGetUserMedia',
      ({ navigator }) => navigator.webkitGetUserMedia(wants, jest.fn(), jest.fn()),
      ['microphone', 'camera'],
      'legacyGetUserMedia',
    ],
    [
      'Geolocation.prototype.getCurrentPosition.call',
      ({ navigator, prototypes }) =>
        (prototypes.Geolocation.prototype as any).getCurrentPosition.call(
          navigator.geolocation,
          jest.fn(),
        ),
      ['location'],
      'getCurrentPosition',
    ],
    [
      'Geolocation.prototype.watchPosition.call',
      ({ navigator, prototypes }) =>
        (prototypes.Geolocation.prototype as any).watchPosition.call(
          navigator.geolocation,
          jest.fn(),
        ),
      ['location'],
      'watchPosition',
    ],
  ])('%s asks the app first, then reaches the device', async (_path, call, resources, method) => {
    const page = loadPage('android');
    void call(page);
    expect(page.posted.map((message) => message.resources)).toEqual([resources]);
    expect(page.device[method]).not.toHaveBeenCalled();
    await page.answer(true);
    expect(page.device[method]).toHaveBeenCalledTimes(1);
  });

  it('keeps the browser’s own answers: a call that wants no device, a call on the wrong object', async () => {
    const { navigator, prototypes, posted, answer, stream } = loadPage('android');
    const getUserMedia = (prototypes.MediaDevices.prototype as any).getUserMedia;
    await expect(navigator.mediaDevices.getUserMedia({})).resolves.toBe(stream);
    expect(posted).toEqual([]);
    const misused = getUserMedia.call({}, { video: true }).catch((error: Error) => error);
    await answer(true);
    expect(await misused).toBeInstanceOf(TypeError);
  });

  it('refuses the old callback form through its error callback', async () => {
    const { navigator, device, answer } = loadPage('ios');
    const failure = jest.fn();
    navigator.webkitGetUserMedia({ audio: true }, jest.fn(), failure);
    await answer(false);
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ name: 'NotAllowedError' }));
    expect(device.legacyGetUserMedia).not.toHaveBeenCalled();
  });
});

describe('permission request ids', () => {
  it.each([
    { source: 'the page’s crypto', random: true },
    { source: 'a page without crypto', random: false },
  ])('are 32 hex digits, new for every request, from $source', ({ random }) => {
    const { navigator, posted } = loadPage('android', { random });
    for (let i = 0; i < 3; i += 1) void navigator.mediaDevices.getUserMedia({ video: true });
    const ids = posted.map((message) => message.id);
    ids.forEach((id) => expect(id).toMatch(/^[0-9a-f]{32}$/));
    expect(new Set(ids).size).toBe(3);
  });

  it('answer nothing when guessed: the waiting call stays until its own answer', async () => {
    const { navigator, device, run, answer } = loadPage('android');
    const call = navigator.mediaDevices.getUserMedia({ video: true }).catch((error) => error);
    for (const guess of ['1', '0'.repeat(32), 'f'.repeat(32)]) {
      run(permissionAnswerScript(guess, false));
    }
    await new Promise((settled) => setImmediate(settled));
    await answer(true);
    await expect(call).resolves.toEqual({ id: 'stream' });
    expect(device.getUserMedia).toHaveBeenCalledTimes(1);
  });
});

describe('file inputs that want the camera (Android)', () => {
  function fileInput(capture: string | null, more: Record<string, string> = {}) {
    const attributes = new Map<string, string>([
      ...(capture === null ? [] : [['capture', capture] as const]),
      ...Object.entries(more),
    ]);
    const input = {
      tagName: 'INPUT',
      type: 'file',
      hasAttribute: (name: string) => attributes.has(name),
      getAttribute: (name: string) => attributes.get(name) ?? null,
      setAttribute: (name: string, value: string) => attributes.set(name, value),
      removeAttribute: (name: string) => attributes.delete(name),
      captureWhenOpened: [] as (string | null)[],
      click: jest.fn(),
    };
    return input;
  }

  it('lets a plain file input open its picker untouched', () => {
    const { click, posted } = loadPage('android');
    const event = click(fileInput(null));
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(posted.filter((message) => 'resources' in message)).toEqual([]);
  });

  describe('tells the app a chooser is opening', () => {
    const chooser = { __tirtavela: 1, type: 'chooser' };
    const button = { tagName: 'BUTTON', type: 'submit' };
    const afterDispatch = () => new Promise((settled) => setTimeout(settled, 0));

    it.each([
      { tap: 'a plain file input', target: () => fileInput(null), cancelled: false, told: 1 },
      {
        tap: 'a file input the page cancels',
        target: () => fileInput(null),
        cancelled: true,
        told: 0,
      },
      { tap: 'a button', target: () => button, cancelled: false, told: 0 },
    ])('$tap: $told message(s)', async ({ target, cancelled, told }) => {
      const { click, posted } = loadPage('android');
      const event = click(target());
      // The page's own handlers run after the gate's capturing listener.
      if (cancelled) event.preventDefault();
      await afterDispatch();
      expect(posted).toEqual(Array.from({ length: told }, () => chooser));
    });

    it('once for a camera input: for the click that opens it, not the one held back', async () => {
      const { click, posted, answer } = loadPage('android');
      const input = fileInput('user');
      input.click.mockImplementation(() => click(input));
      click(input);
      await answer(true);
      await afterDispatch();
      expect(posted.filter((message) => !('resources' in message))).toEqual([chooser]);
    });
  });

  it.each([
    { allowed: true, captureAtOpen: 'environment' },
    { allowed: false, captureAtOpen: null },
  ])(
    'asks for the camera first; allowed $allowed opens with capture $captureAtOpen',
    async ({ allowed, captureAtOpen }) => {
      jest.useFakeTimers();
      const { click, posted, answer } = loadPage('android');
      const input = fileInput('environment');
      input.click.mockImplementation(() => {
        // The library reads the capture flag while the click opens the picker.
        input.captureWhenOpened.push(input.getAttribute('capture'));
        expect(click(input).preventDefault).not.toHaveBeenCalled();
      });
      const event = click(input);
      expect(event.preventDefault).toHaveBeenCalled();
      expect(posted[0]?.resources).toEqual(['camera']);
      jest.useRealTimers();
      await answer(allowed);
      expect(input.captureWhenOpened).toEqual([captureAtOpen]);
      // The input wants the camera again on its next tap.
      await new Promise((settled) => setTimeout(settled, 5));
      expect(input.getAttribute('capture')).toBe('environment');
    },
  );

  // The library adds the camera to an image or video chooser only once CAMERA is granted
  // (RNCWebViewModuleImpl.startPhotoPickerIntent, needsCameraPermission).
  describe('image and video inputs without capture', () => {
    it.each([
      { accept: 'image/*', asks: true },
      { accept: 'IMAGE/PNG, application/pdf', asks: true },
      { accept: 'video/mp4', asks: true },
      { accept: '.pdf,.jpg', asks: true },
      { accept: 'application/pdf', asks: false },
      { accept: '.pdf', asks: false },
    ])('accept="$accept" asks for the camera first: $asks', ({ accept, asks }) => {
      const { click, posted } = loadPage('android');
      const event = click(fileInput(null, { accept }));
      expect(event.preventDefault).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(posted.filter((message) => 'resources' in message).map((m) => m.resources)).toEqual(
        asks ? [['camera']] : [],
      );
    });

    it.each([true, false])(
      'opens the chooser once answered (allowed %s), its types and multiple untouched',
      async (allowed) => {
        const { click, answer } = loadPage('android');
        const input = fileInput(null, { accept: 'image/*', multiple: '' });
        const opened: string[][] = [];
        input.click.mockImplementation(() => {
          opened.push(['accept', 'multiple', 'capture'].filter((name) => input.hasAttribute(name)));
          expect(click(input).preventDefault).not.toHaveBeenCalled();
        });
        click(input);
        expect(input.click).not.toHaveBeenCalled();
        await answer(allowed);
        expect(opened).toEqual([['accept', 'multiple']]);
      },
    );
  });

  it('leaves file inputs alone on iOS, whose web view asks for the camera itself', () => {
    const { click, listeners } = loadPage('ios');
    expect(listeners.click).toBeUndefined();
    expect(click(fileInput('user')).preventDefault).not.toHaveBeenCalled();
  });
});

describe('parsePermissionMessage', () => {
  const ID = '0123456789abcdef0123456789abcdef';
  const message = (fields: object) =>
    JSON.stringify({ __tirtavela: 1, type: 'permission', ...fields });
  it.each([
    [
      message({ id: ID, resources: ['camera'] }),
      { type: 'permission', id: ID, resources: ['camera'] },
    ],
    [message({ id: ID, resources: ['camera', 'contacts'] }), null],
    [message({ id: ID, resources: [] }), null],
    // Counted ids, short ones, upper case or anything a script could be built from.
    [message({ id: 3, resources: ['camera'] }), null],
    [message({ id: '3', resources: ['camera'] }), null],
    [message({ id: ID.toUpperCase(), resources: ['camera'] }), null],
    [message({ id: `${ID.slice(2)}');`, resources: ['camera'] }), null],
    [JSON.stringify({ type: 'permission', id: ID, resources: ['camera'] }), null],
    ['{"__tirtavela":1,"type":"pull"}', null],
    ['not json', null],
  ])('%s → %j', (data, parsed) => {
    expect(parsePermissionMessage(data)).toEqual(parsed);
  });
});

describe('isFileChooserMessage', () => {
  it.each([
    ['{"__tirtavela":1,"type":"chooser"}', true],
    ['{"type":"chooser"}', false],
    ['{"__tirtavela":1,"type":"pull"}', false],
    ['"chooser"', false],
    ['null', false],
    ['not json', false],
  ])('%s → %s', (data, chooser) => {
    expect(isFileChooserMessage(data)).toBe(chooser);
  });
});
