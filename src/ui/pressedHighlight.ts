import { Platform, type ViewStyle } from 'react-native';

/** The held-down look of a pressable: Android draws its ripple instead, elsewhere it is tinted. */
export function pressedHighlight(pressed: boolean, color: string | undefined): ViewStyle | null {
  return pressed && Platform.OS !== 'android' ? { backgroundColor: color } : null;
}
