import { appConfig } from '@/core/config';
import { preferredLanguages } from '@/platform/locale';

import type { ShellTexts } from './ShellTexts';
import { chooseTextSet, SET_LANGUAGES, TEXT_SETS } from './textSets';

export type { ShellTexts } from './ShellTexts';

// Type-checks every table against the full list of texts.
const textSets: Record<keyof typeof TEXT_SETS, ShellTexts> = TEXT_SETS;

const language = appConfig.shellLanguage;

/** The set this build shows; `device` reads the phone's languages once, at start-up. */
export const textSetName = chooseTextSet(
  language,
  language === 'device' ? preferredLanguages() : [],
);

/** Read these where they are drawn, not into constants at load time. */
export const texts: ShellTexts = textSets[textSetName];

/** The set's language tag and the Accept-Language of portal loads; null: the platform's own. */
export const shownLanguage = SET_LANGUAGES[textSetName];
