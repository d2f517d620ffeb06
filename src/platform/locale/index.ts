import { getLocales } from 'expo-localization';

/** The phone's languages as BCP 47 tags, most preferred first; none when they cannot be read. */
export function preferredLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

/** Phones take the app's language from its native localisation; nothing to tell at run time. */
export function showDocumentLanguage(_tag: string): void {}
