import { dataMapText, tokenText } from './messageText';

describe('tokenText', () => {
  const token = 'dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx';

  it('prints the whole token in development builds', () => {
    expect(tokenText(token, true)).toBe(token);
  });

  it.each([token, 'short'])('never prints %s in full in release builds', (value) => {
    const printed = tokenText(value, false);
    expect(printed).not.toContain(value);
    expect(printed.endsWith('…')).toBe(true);
  });
});

describe('dataMapText', () => {
  it.each([
    [{}, '{}'],
    [{ screen: 'news', id: '7' }, '{"screen":"news","id":"7"}'],
    [{ nested: { a: 1 } }, '{"nested":{"a":1}}'],
  ])('prints %o as %s', (data, text) => {
    expect(dataMapText(data)).toBe(text);
  });

  it('does not throw on a map JSON cannot hold', () => {
    const data: Record<string, unknown> = {};
    data.self = data;
    expect(typeof dataMapText(data)).toBe('string');
  });
});
