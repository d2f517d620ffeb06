const { fromLocalTool, readMessage, curlLine } = require('./push');

const request = (remoteAddress: string, headers: Record<string, string>) => ({
  socket: { remoteAddress },
  headers: { host: '127.0.0.1:8090', ...headers },
});

describe('who may send a demo push message', () => {
  it.each([
    ['curl on this machine', '127.0.0.1', {}, true],
    ['curl over IPv6 loopback', '::1', { host: '[::1]:8090' }, true],
    ['an IPv4-mapped loopback peer', '::ffff:127.0.0.1', {}, true],
    ['another machine on the network', '192.168.1.20', {}, false],
    ['a mapped address of another machine', '::ffff:10.0.0.7', {}, false],
    ['a page of the preview itself', '127.0.0.1', { origin: 'http://127.0.0.1:8090' }, false],
    [
      'a request the browser marks as a page’s',
      '127.0.0.1',
      { 'sec-fetch-site': 'same-origin' },
      false,
    ],
    // A name that a page's own server resolves to 127.0.0.1 (DNS rebinding).
    ['a host name of another site', '127.0.0.1', { host: 'evil.example:8090' }, false],
  ])('%s: %s', (_case, peer, headers, allowed) => {
    expect(fromLocalTool(request(peer, headers))).toBe(allowed);
  });
});

describe('the message', () => {
  it.each([
    ['{"title":"A","body":"B"}', { message: { title: 'A', body: 'B' } }],
    [
      '{"title":"A","body":"","url":"http://127.0.0.1:8090/portal/"}',
      {
        message: { title: 'A', body: '', url: 'http://127.0.0.1:8090/portal/' },
      },
    ],
    ['{"title":"A","body":"B","extra":1}', { error: 'Unknown field "extra"' }],
    ['{"title":"A","body":"B","url":null}', { error: '"url" must be a text' }],
    ['{"title":"A","body":"B","__proto__":{"x":1}}', { error: 'Unknown field "__proto__"' }],
    ['null', { error: expect.stringMatching(/^Send an object/) }],
  ])('%s', (raw, outcome) => {
    expect(readMessage(raw)).toEqual(outcome);
  });

  it('is sent by the printed curl line as the server reads it', () => {
    const line = curlLine('http://127.0.0.1:8090');
    expect(line).toMatch(/^curl -X POST http:\/\/127\.0\.0\.1:8090\/demo\/push /);
    const body = /-d '(.*)'$/.exec(line)?.[1] ?? '';
    expect(readMessage(body)).toEqual({
      message: expect.objectContaining({ url: 'http://127.0.0.1:8090/portal/profil.html' }),
    });
  });
});
