import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { cssEasing, type Motion } from './AnimationController';
import type { HideAwayViewProps } from './HideAwayView';

export type { HideAwayViewProps } from './HideAwayView';

/** The part of an element's inline style a run writes. */
export interface MotionStyle {
  transitionProperty: string;
  transitionDuration: string;
  transitionTimingFunction: string;
  opacity: string;
  transform: string;
}

/** Writes where `motion` is going, and the CSS transition that takes it there, to `style`. */
export function writeMotion(style: MotionStyle, motion: Motion, distance: number): void {
  style.transitionProperty = 'opacity, transform';
  style.transitionDuration = `${motion.duration}ms`;
  style.transitionTimingFunction = cssEasing(motion.easing);
  style.opacity = String(1 - motion.to);
  style.transform = `translateY(${motion.to * distance}px)`;
}

const hasStyle = (node: unknown): node is { style: MotionStyle } =>
  typeof node === 'object' &&
  node !== null &&
  typeof (node as { style?: unknown }).style === 'object';

/**
 * The browser's version: each run is a CSS transition to where the controller is going, written
 * straight to the element, so a run makes no React commit and nothing runs per frame. A
 * transition cut short starts the next one from where the page shows it.
 */
export function HideAwayView({ controller, distance, style, testID, children }: HideAwayViewProps) {
  const element = useRef<View>(null);
  useLayoutEffect(() => {
    const node: unknown = element.current;
    if (!hasStyle(node)) return;
    writeMotion(node.style, controller.motion, distance);
    return controller.subscribeMotion((motion) => writeMotion(node.style, motion, distance));
  }, [controller, distance]);
  return (
    <View ref={element} testID={testID} style={style}>
      {children}
    </View>
  );
}
