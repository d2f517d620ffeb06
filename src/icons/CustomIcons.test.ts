import { CustomIcons } from './CustomIcons';

describe('CustomIcons', () => {
  it.each([
    ['splashLogo', 'assets/icons/splash_logo.svg'],
    ['noInternetIcon', 'assets/icons/no_internet.svg'],
    ['darkModeIcon', 'assets/icons/darkmode.svg'],
    ['aboutUsIcon', 'assets/icons/aboutus.svg'],
    ['privacyIcon', 'assets/icons/privacy.svg'],
    ['termsIcon', 'assets/icons/terms.svg'],
    ['shareIcon', 'assets/icons/share.svg'],
    ['rateUsIcon', 'assets/icons/rateus.svg'],
  ] as const)('%s is %s', (entry, path) => {
    expect(CustomIcons[entry]).toBe(path);
  });

  it.each([
    ['homeIcon', 'dark', 'assets/icons/home_dark.json'],
    ['homeIcon', 'light', 'assets/icons/home_light.json'],
    ['demoIcon', 'dark', 'assets/icons/search_dark.json'],
    ['demoIcon', 'light', 'assets/icons/search_light.json'],
    ['settingsIcon', 'dark', 'assets/icons/settings_dark.json'],
    ['settingsIcon', 'light', 'assets/icons/settings_light.json'],
  ] as const)('%s for a %s scheme is %s', (entry, brightness, path) => {
    expect(CustomIcons[entry]({ brightness })).toBe(path);
  });
});
