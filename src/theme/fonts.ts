// On Android and iOS the "SegUI" files are built into the app (expo-font's config plugin in
// app.config.ts), so the family is there before the first frame and nothing loads at start-up.
export function loadAppFonts(): void {}
