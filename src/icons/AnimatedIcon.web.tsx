import { useSyncExternalStore } from 'react';

import type { Motion } from '@/ui/AnimationController';

import type { AnimatedIconProps } from './AnimatedIcon';
import { AnimatedIconBox } from './AnimatedIconBox';

export type { AnimatedIconProps } from './AnimatedIcon';

const noController = () => () => {};

/**
 * The browser's version: the controller's value does not move between the ends of a run here,
 * so the player is handed the run and draws it by itself, outside React.
 */
export function AnimatedIcon({ path, height, controller }: AnimatedIconProps) {
  const run = useSyncExternalStore<Motion | undefined>(
    controller ? (notify) => controller.subscribeMotion(notify) : noController,
    () => controller?.motion,
  );
  return <AnimatedIconBox path={path} height={height} run={run} />;
}
