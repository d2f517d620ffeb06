import { appConfig } from '@/core/config';
import type { InformationPageParams } from '@/core/routes';

// The three information pages: their titles here, their documents from the deployment
// (deployment.json; by default the Latin filler in config/information/).

export const aboutUsPage: InformationPageParams = {
  title: 'Tentang Kami',
  html: appConfig.informationDocuments.aboutUs,
};

export const privacyPolicyPage: InformationPageParams = {
  title: 'Kebijakan Privasi',
  html: appConfig.informationDocuments.privacyPolicy,
};

export const termsPage: InformationPageParams = {
  title: 'Terms & Conditions',
  html: appConfig.informationDocuments.terms,
};
