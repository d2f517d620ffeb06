import { appConfig } from '@/core/config';
import type { InformationPageParams } from '@/core/routes';
import { texts } from '@/core/texts';

// The three information pages: their titles from the shell's texts, their documents from the
// deployment (deployment.json; by default the Latin filler in config/information/).

export const aboutUsPage = (): InformationPageParams => ({
  title: texts.settings.aboutUs,
  html: appConfig.informationDocuments.aboutUs,
});

export const privacyPolicyPage = (): InformationPageParams => ({
  title: texts.settings.privacyPolicy,
  html: appConfig.informationDocuments.privacyPolicy,
});

export const termsPage = (): InformationPageParams => ({
  title: texts.settings.terms,
  html: appConfig.informationDocuments.terms,
});
