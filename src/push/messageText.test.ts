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

  const holdingItself = () => {
    const data: Record<string, unknown> = {};
    data.self = data;
    return data;
  };

  it.each([
    { map: 'that holds itself', data: holdingItself() },
    { map: 'with a big integer', data: { id: BigInt(7) } },
  ])('prints a map $map, which JSON cannot hold, as the plain object text', ({ data }) => {
    expect(dataMapText(data)).toBe('[object Object]');
  });
});
