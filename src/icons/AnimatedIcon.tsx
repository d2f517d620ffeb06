// Placeholder until the animation player lands; keeps the props screens build against.
import { View } from 'react-native';

import type { AnimationController } from '@/ui/AnimationController';

export interface AnimatedIconProps {
  /** A path from CustomIcons (one of the JSON animations). */
  path: string;
  height: number;
  /** Draws the frame at the controller's value; without one the animation loops by itself. */
  controller?: AnimationController;
}

export function AnimatedIcon({ path, height }: AnimatedIconProps) {
  return <View testID={path} style={{ height }} />;
}
