import type { NativeColorScheme } from './types';

export type { NativeColorScheme } from './types';

/** Every scheme the platform's views were told to draw in, oldest first. */
export const fakeAppearance = {
  schemes: [] as NativeColorScheme[],
  reset() {
    this.schemes = [];
  },
};

export function setNativeColorScheme(scheme: NativeColorScheme): void {
  fakeAppearance.schemes.push(scheme);
}
