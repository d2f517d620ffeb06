import { useEffect, useState } from 'react';
import { Easing, Pressable, StyleSheet } from 'react-native';

import { AnimationController } from './AnimationController';
import { spaceActivates } from './spaceActivates';
import { SwitchMotion } from './SwitchMotion';

export interface CupertinoSwitchProps {
  /** The position shown; the switch never moves by itself, only when this changes. */
  value: boolean;
  /** Called with the opposite of `value` when the user flips the switch. */
  onValueChange: (value: boolean) => void;
  activeTrackColor: string;
  thumbColor: string;
  inactiveTrackColor?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

// The iOS switch's proportions, drawn the same way on every platform.
const TRACK_WIDTH = 51;
const TRACK_HEIGHT = 31;
const INSET = 2;
const THUMB_SIZE = TRACK_HEIGHT - 2 * INSET;
const THUMB_TRAVEL = TRACK_WIDTH - THUMB_SIZE - 2 * INSET;
const SLIDE_MS = 200;
// A neutral grey that reads on light and dark backgrounds alike.
const DEFAULT_INACTIVE_TRACK = 'rgba(120, 120, 128, 0.32)';

/** An iOS-style toggle switch; the thumb slides and the track colour fades on the native driver. */
export function CupertinoSwitch({
  value,
  onValueChange,
  activeTrackColor,
  thumbColor,
  inactiveTrackColor = DEFAULT_INACTIVE_TRACK,
  disabled = false,
  accessibilityLabel,
  testID,
}: CupertinoSwitchProps) {
  const [controller] = useState(() => {
    const created = new AnimationController({
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
    });
    created.set(value ? 1 : 0);
    return created;
  });

  useEffect(() => {
    if (controller.isReleased) return;
    if (value) controller.forward();
    else controller.reverse();
  }, [controller, value]);

  useEffect(() => () => controller.release(), [controller]);

  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-label={accessibilityLabel}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      {...(!disabled && spaceActivates(() => onValueChange(!value)))}
      onPress={() => onValueChange(!value)}
      hitSlop={8}
      style={[styles.track, { backgroundColor: inactiveTrackColor }, disabled && styles.disabled]}
    >
      <SwitchMotion
        controller={controller}
        fillStyle={{ ...styles.fill, backgroundColor: activeTrackColor }}
        thumbStyle={{ ...styles.thumb, backgroundColor: thumbColor }}
        thumbTravel={THUMB_TRAVEL}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: INSET,
  },
  fill: {
    ...StyleSheet.absoluteFill,
    borderRadius: TRACK_HEIGHT / 2,
  },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.15), 0px 3px 1px rgba(0, 0, 0, 0.06)',
  },
  disabled: {
    opacity: 0.5,
  },
});
