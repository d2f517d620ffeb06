import color from './color';

// The package the stand-in replaces, for its answers.
const realColor =
  jest.requireActual<(value: string) => { isLight(): boolean; isDark(): boolean }>('color');

describe('the colour stand-in', () => {
  it.each([
    '#000',
    '#fff',
    '#7f7f7f',
    '#808080',
    '#ff3b30',
    '#34c759',
    '#007aff',
    '#ffcc0080',
    '#0000ff01',
    'rgb(200, 10, 10)',
    'rgba(255, 255, 255, 0.2)',
    'hsl(120, 100%, 25%)',
    'hsl(60, 100%, 50%)',
    'red',
    'yellow',
    'navy',
    'transparent',
  ])('tells light from dark as the package does: %s', (value) => {
    expect(color(value).isLight()).toBe(realColor(value).isLight());
    expect(color(value).isDark()).toBe(realColor(value).isDark());
  });

  it.each(['', 'nocolour', '#12345', 'rgb(1, 2)'])(
    'refuses what the package refuses: %j',
    (value) => {
      expect(() => realColor(value)).toThrow();
      expect(() => color(value)).toThrow(`Unable to parse color from string "${value}"`);
    },
  );

  it('refuses a colour that is not a string', () => {
    expect(() => color({ semantic: ['systemRed'] })).toThrow(/Unable to parse/);
  });
});
