/** The browser's languages, most preferred first: what `device` follows in the web preview. */
export function preferredLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

/** Screen readers pick their voice by the page's `lang`. */
export function showDocumentLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
