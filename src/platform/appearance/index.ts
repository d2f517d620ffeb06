import { Appearance } from 'react-native';

import type { NativeColorScheme } from './types';

export type { NativeColorScheme } from './types';

/**
 * The scheme the platform's own views draw in (alerts, the consent forms, the web view's
 * prefers-color-scheme), in place of the device's setting. On Android it is the app's night mode.
 */
export function setNativeColorScheme(scheme: NativeColorScheme): void {
  Appearance.setColorScheme(scheme);
}
