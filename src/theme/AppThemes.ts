import type { TextStyle } from 'react-native';

import { appConfig } from '@/core/config';

import { argb, hexColour } from './argb';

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
// The deployment's brand colours (deployment.json).
const { colours } = appConfig;
const primary = hexColour(colours.primary);
const accent = hexColour(colours.accent);

/** Colours that stay the same whichever theme is in force. */
export const fixedColors = Object.freeze({
  splashBackground: hexColour(colours.splash),
  switchOnTrack: accent,
  navLabelUnselected: argb(0xff9e9e9e),
  /** The unread count, on the accent colour in both themes. */
  unreadBadge: accent,
  unreadBadgeText: white,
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
  progressIndicatorColor: hexColour(colours.progress),
  linearTrackColor: hexColour(colours.progressTrack),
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
      primaryColor: primary,
      cardColor: white,
      bottomAppBarColor: white,
      highlightColor: hexColour(colours.primary, 0x33),
      indicatorColor: accent,
      shadowColor: argb(0xffbdbdbd),
      iconColor: primary,
      floatingActionButtonBackgroundColor: accent,
      appBarBackgroundColor: white,
      appBarIconColor: primary,
      appBarTitleStyle: text(primary, 20, true),
      titleMedium: text(primary, 18, true),
      titleSmall: text(primary, 16, false),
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
      cardColor: primary,
      bottomAppBarColor: primary,
      highlightColor: hexColour(colours.primary, 0x33),
      indicatorColor: accent,
      shadowColor: argb(0x00000000),
      iconColor: white,
      floatingActionButtonBackgroundColor: accent,
      appBarBackgroundColor: primary,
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
