import type { AnimationController } from '@/ui/AnimationController';

import { AnimatedIconBox } from './AnimatedIconBox';

export interface AnimatedIconProps {
  /** A path from CustomIcons (one of the JSON animations). */
  path: string;
  height: number;
  /** Draws the frame at the controller's value; without one the animation loops by itself. */
  controller?: AnimationController;
}

/** A catalogue animation at a fixed height; its width follows the animation's aspect ratio. */
export function AnimatedIcon({ path, height, controller }: AnimatedIconProps) {
  return <AnimatedIconBox path={path} height={height} progress={controller?.value} />;
}
