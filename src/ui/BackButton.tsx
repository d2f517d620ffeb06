import { Pressable, StyleSheet } from 'react-native';

import { IosArrowIcon } from './IosArrowIcon';

const SIZE = 48;

interface BackButtonProps {
  /** Its name for screen readers. */
  label: string;
  color: string;
  highlightColor: string;
  onPress: () => void;
}

/** The round back arrow at the start of a pushed page's app bar. */
export function BackButton({ label, color, highlightColor, onPress }: BackButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      hitSlop={4}
      android_ripple={{ color: highlightColor, borderless: true }}
      onPress={onPress}
      style={styles.button}
    >
      <IosArrowIcon direction="back" color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
