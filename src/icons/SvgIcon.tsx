// Placeholder until the artwork lands; keeps the props screens build against.
import { View } from 'react-native';

export interface SvgIconProps {
  /** A path from CustomIcons. */
  path: string;
  size: number;
  /** Every drawn pixel takes this colour; without it the picture keeps its own colours. */
  tint?: string;
}

export function SvgIcon({ path, size }: SvgIconProps) {
  return <View testID={path} style={{ width: size, height: size }} />;
}
