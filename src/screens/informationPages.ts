import type { InformationPageParams } from '@/core/routes';
import { texts } from '@/core/texts';

// The text of the three information pages. The village has not supplied its own yet, so all
// three carry the same Latin placeholder, in every language, under their own heading.

const opening =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ' +
  'ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ' +
  'ullamco laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in ' +
  'reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur ' +
  'sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est ' +
  'laborum. Curabitur pretium tincidunt lacus, nulla gravida orci a odio. Nullam varius, ' +
  'turpis et commodo pharetra, est eros bibendum elit, nec luctus magna felis sollicitudin ' +
  'mauris. Integer in mauris eu nibh euismod gravida. Duis ac tellus et risus vulputate vehicula.';

const middle =
  'Donec lobortis risus a elit. Etiam tempor. Ut ullamcorper, ligula eu tempor congue, eros ' +
  'est euismod turpis, id tincidunt sapien risus a quam. Maecenas fermentum consequat mi. ' +
  'Donec fermentum. Pellentesque malesuada nulla a mi. Duis sapien sem, aliquet nec, commodo ' +
  'eget, consequat quis, neque. Aliquam faucibus, elit ut dictum aliquet, felis nisl ' +
  'adipiscing sapien, sed malesuada diam lacus eget erat. Cras mollis scelerisque nunc. Nullam ' +
  'arcu. Aliquam consequat. Curabitur augue lorem, dapibus quis, laoreet et, pretium ac, nisi. ' +
  'Aenean magna nisl, mollis quis, molestie eu, feugiat in, orci. In hac habitasse platea ' +
  'dictumst.';

const closing =
  'Fusce convallis, mauris imperdiet gravida bibendum, nisl turpis suscipit mauris, sed ' +
  'placerat ipsum urna sed risus. In convallis tellus a mauris. Curabitur non elit ut libero ' +
  'tristique sodales. Mauris a lacus. Donec mattis semper leo. In hac habitasse platea ' +
  'dictumst. Vivamus facilisis diam at odio. Mauris dictum, nisi eget consequat elementum, ' +
  'lacus ligula molestie metus, non feugiat orci magna ac sem. Donec turpis. Donec vitae ' +
  'metus. Morbi tristique neque eu mauris. Quisque gravida ipsum non sapien. Phasellus ornare, ' +
  'ante vitae consectetuer consequat, purus sapien ultricies dolor, et nisi.';

/**
 * One paragraph: a line break, then later a blank line, which the page's layout shows as a
 * plain space.
 */
export const placeholderFiller = opening + '<br><br>' + middle + '\n\n' + closing;

function informationDocument(heading: string, body: string): string {
  return '<html><body><h3>' + heading + '</h3><p>' + body + '</p></body></html>';
}

export const aboutUsPage = (): InformationPageParams => ({
  title: texts.settings.aboutUs,
  html: informationDocument(texts.informationPages.aboutUsHeading, placeholderFiller),
});

export const privacyPolicyPage = (): InformationPageParams => ({
  title: texts.settings.privacyPolicy,
  // The privacy text has always opened with one space more than the others.
  html: informationDocument(texts.informationPages.privacyPolicyHeading, ' ' + placeholderFiller),
});

export const termsPage = (): InformationPageParams => ({
  title: texts.settings.terms,
  html: informationDocument(texts.informationPages.termsHeading, placeholderFiller),
});
