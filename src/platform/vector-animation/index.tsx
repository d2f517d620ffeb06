import { View } from 'react-native';

import type { VectorAnimationProps } from './types';

export type * from './types';

// Platforms without a player keep the icon's box so the layout does not jump.
export function VectorAnimation({ width, height }: VectorAnimationProps) {
  return <View style={{ width, height }} />;
}
