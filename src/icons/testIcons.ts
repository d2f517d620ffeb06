// Names of the catalogue's SVG pictures, for the icon tests.

/** The settings rows' pictures: the ones drawn in the theme's icon colour. */
export const tintedIconNames = [
  'darkModeIcon',
  'inboxIcon',
  'aboutUsIcon',
  'privacyIcon',
  'termsIcon',
  'shareIcon',
  'rateUsIcon',
] as const;

/** Every SVG picture; the splash logo and the offline picture keep their own colours. */
export const svgIconNames = ['splashLogo', 'noInternetIcon', ...tintedIconNames] as const;
