import { AppThemes, type AppTheme, type ColorScheme } from './AppThemes';
import { argb } from './argb';

const light = AppThemes.lightTheme;
const dark = AppThemes.darkTheme;

// Colours as 32-bit ARGB, the way the designers hand them over.
const themeColors: [keyof AppTheme, number, number][] = [
  ['scaffoldBackgroundColor', 0xfff5f5f5, 0xff041c32],
  ['primaryColor', 0xff30475e, 0xffffffff],
  ['cardColor', 0xffffffff, 0xff30475e],
  ['bottomAppBarColor', 0xffffffff, 0xff30475e],
  ['highlightColor', 0x3330475e, 0x3330475e],
  ['indicatorColor', 0xffc92bce, 0xffc92bce],
  ['shadowColor', 0xffbdbdbd, 0x00000000],
  ['iconColor', 0xff30475e, 0xffffffff],
  ['floatingActionButtonBackgroundColor', 0xffc92bce, 0xffc92bce],
  ['appBarBackgroundColor', 0xffffffff, 0xff30475e],
  ['appBarIconColor', 0xff30475e, 0xffffffff],
  ['progressIndicatorColor', 0xff6a05fe, 0xff6a05fe],
  ['linearTrackColor', 0xfffd41b4, 0xfffd41b4],
  ['refreshBackgroundColor', 0xfff37b46, 0xfff37b46],
];

const schemeColors: [keyof ColorScheme, number, number][] = [
  ['primary', 0xff6200ee, 0xffbb86fc],
  ['onPrimary', 0xffffffff, 0xff000000],
  ['primaryVariant', 0xff3700b3, 0xff3700b3],
  ['secondary', 0xff03dac6, 0xff03dac6],
  ['onSecondary', 0xff000000, 0xff000000],
  ['secondaryVariant', 0xff018786, 0xff03dac6],
  ['error', 0xffb00020, 0xffcf6679],
  ['onError', 0xffffffff, 0xff000000],
  ['background', 0xffffffff, 0xff121212],
  ['onBackground', 0xff000000, 0xffffffff],
  ['surface', 0xffffffff, 0xff121212],
  ['onSurface', 0xff000000, 0xffffffff],
];

const textStyles: [keyof AppTheme, number, boolean][] = [
  ['appBarTitleStyle', 20, true],
  ['titleMedium', 18, true],
  ['titleSmall', 16, false],
];

describe('AppThemes', () => {
  it.each(themeColors)('%s', (item, lightColor, darkColor) => {
    expect(light[item]).toBe(argb(lightColor));
    expect(dark[item]).toBe(argb(darkColor));
  });

  it.each(schemeColors)('scheme %s', (role, lightColor, darkColor) => {
    expect(light.colorScheme[role]).toBe(argb(lightColor));
    expect(dark.colorScheme[role]).toBe(argb(darkColor));
  });

  it.each(textStyles)('%s is size %s, bold %s, in the primary colour', (item, fontSize, bold) => {
    for (const [theme, color] of [
      [light, 0xff30475e],
      [dark, 0xffffffff],
    ] as const) {
      expect(theme[item]).toEqual({
        fontFamily: 'SegUI',
        color: argb(color),
        fontSize,
        ...(bold ? { fontWeight: '700' } : {}),
      });
    }
  });

  it('tells the looks apart by brightness and uses "SegUI" in both', () => {
    expect([light.brightness, light.colorScheme.brightness]).toEqual(['light', 'light']);
    expect([dark.brightness, dark.colorScheme.brightness]).toEqual(['dark', 'dark']);
    expect([light.fontFamily, dark.fontFamily]).toEqual(['SegUI', 'SegUI']);
  });

  it('hands out the same frozen value on every use', () => {
    expect(AppThemes.lightTheme).toBe(light);
    expect(Object.isFrozen(dark)).toBe(true);
  });
});

describe('argb', () => {
  it.each([
    ['#13123f', 0xff13123f],
    ['rgba(48, 71, 94, 0.2)', 0x3330475e],
    ['rgba(0, 0, 0, 0)', 0x00000000],
  ])('writes %s', (expected, color) => {
    expect(argb(color)).toBe(expected);
  });
});
