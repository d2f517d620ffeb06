import type { NativeColorScheme } from './types';

export type { NativeColorScheme } from './types';

// The browser has no such setting; the preview draws its exit question itself, in the theme.
export function setNativeColorScheme(_scheme: NativeColorScheme): void {}
