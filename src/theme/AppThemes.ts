import type { TextStyle } from 'react-native';

import { argb } from './argb';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  primaryVariant: string;
  secondary: string;
  onSecondary: string;
  secondaryVariant: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
}

export interface AppTheme {
  brightness: Brightness;
  fontFamily: string;
  scaffoldBackgroundColor: string;
  primaryColor: string;
  cardColor: string;
  bottomAppBarColor: string;
  highlightColor: string;
  indicatorColor: string;
  shadowColor: string;
  iconColor: string;
  floatingActionButtonBackgroundColor: string;
  appBarBackgroundColor: string;
  /** Not set by the dark theme: the toolkit's default for a dark app bar (white) serves. */
  appBarIconColor: string;
  appBarTitleStyle: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  progressIndicatorColor: string;
  linearTrackColor: string;
  refreshBackgroundColor: string;
  colorScheme: ColorScheme;
}

export const FONT_FAMILY = 'SegUI';

const white = argb(0xffffffff);
const black = argb(0xff000000);
const slate = argb(0xff30475e);
const magenta = argb(0xffc92bce);

/** Colours that stay the same whichever theme is in force. */
export const fixedColors = Object.freeze({
  splashBackground: argb(0xff13123f),
  switchOnTrack: magenta,
  navLabelUnselected: argb(0xff9e9e9e),
});

const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: argb(0xff6200ee),
  onPrimary: white,
  primaryVariant: argb(0xff3700b3),
  secondary: argb(0xff03dac6),
  onSecondary: black,
  secondaryVariant: argb(0xff018786),
  error: argb(0xffb00020),
  onError: white,
  background: white,
  onBackground: black,
  surface: white,
  onSurface: black,
};

const darkScheme: ColorScheme = {
  brightness: 'dark',
  primary: argb(0xffbb86fc),
  onPrimary: black,
  primaryVariant: argb(0xff3700b3),
  secondary: argb(0xff03dac6),
  onSecondary: black,
  secondaryVariant: argb(0xff03dac6),
  error: argb(0xffcf6679),
  onError: black,
  background: argb(0xff121212),
  onBackground: white,
  surface: argb(0xff121212),
  onSurface: white,
};

// Shared by both looks.
const progressColors = {
  progressIndicatorColor: argb(0xff6a05fe),
  linearTrackColor: argb(0xfffd41b4),
  refreshBackgroundColor: argb(0xfff37b46),
};

const text = (color: string, fontSize: number, bold: boolean): TextStyle => ({
  fontFamily: FONT_FAMILY,
  color,
  fontSize,
  ...(bold ? { fontWeight: '700' } : {}),
});

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

export const AppThemes = {
  get lightTheme(): AppTheme {
    light ??= Object.freeze({
      brightness: 'light',
      fontFamily: FONT_FAMILY,
      scaffoldBackgroundColor: argb(0xfff5f5f5),
      primaryColor: slate,
      cardColor: white,
      bottomAppBarColor: white,
      highlightColor: argb(0x3330475e),
      indicatorColor: magenta,
      shadowColor: argb(0xffbdbdbd),
      iconColor: slate,
      floatingActionButtonBackgroundColor: magenta,
      appBarBackgroundColor: white,
      appBarIconColor: slate,
      appBarTitleStyle: text(slate, 20, true),
      titleMedium: text(slate, 18, true),
      titleSmall: text(slate, 16, false),
      ...progressColors,
      colorScheme: lightScheme,
    });
    return light;
  },
  get darkTheme(): AppTheme {
    dark ??= Object.freeze({
      brightness: 'dark',
      fontFamily: FONT_FAMILY,
      scaffoldBackgroundColor: argb(0xff041c32),
      primaryColor: white,
      cardColor: slate,
      bottomAppBarColor: slate,
      highlightColor: argb(0x3330475e),
      indicatorColor: magenta,
      shadowColor: argb(0x00000000),
      iconColor: white,
      floatingActionButtonBackgroundColor: magenta,
      appBarBackgroundColor: slate,
      appBarIconColor: white,
      appBarTitleStyle: text(white, 20, true),
      titleMedium: text(white, 18, true),
      titleSmall: text(white, 16, false),
      ...progressColors,
      colorScheme: darkScheme,
    });
    return dark;
  },
};
