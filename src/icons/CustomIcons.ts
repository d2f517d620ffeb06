import type { ColorScheme } from '@/theme/AppThemes';

/** Where every catalogue path points; the asset map is keyed by these paths. */
export const iconFolder = 'assets/icons/';

// Paths are joined on every call; the screens decide size and colouring.
const path = (file: string) => iconFolder + file;
const byBrightness = (name: string, scheme: Pick<ColorScheme, 'brightness'>) =>
  path(`${name}_${scheme.brightness === 'dark' ? 'dark' : 'light'}.json`);

export const CustomIcons = {
  get splashLogo() {
    return path('splash_logo.svg');
  },
  get noInternetIcon() {
    return path('no_internet.svg');
  },
  get darkModeIcon() {
    return path('darkmode.svg');
  },
  get inboxIcon() {
    return path('inbox.svg');
  },
  get aboutUsIcon() {
    return path('aboutus.svg');
  },
  get privacyIcon() {
    return path('privacy.svg');
  },
  get termsIcon() {
    return path('terms.svg');
  },
  get shareIcon() {
    return path('share.svg');
  },
  get rateUsIcon() {
    return path('rateus.svg');
  },
  homeIcon: (scheme: Pick<ColorScheme, 'brightness'>) => byBrightness('home', scheme),
  demoIcon: (scheme: Pick<ColorScheme, 'brightness'>) => byBrightness('search', scheme),
  settingsIcon: (scheme: Pick<ColorScheme, 'brightness'>) => byBrightness('settings', scheme),
};
