import { Pressable, StyleSheet, View } from 'react-native';

import { texts } from '@/core/texts';
import { useAppTheme } from '@/theme/ThemeContext';
import { ScaledText } from '@/ui/ScaledText';

import { useShowNavigationBarOnMount } from './RetryArea';

/** "14.05" or "14:05": the local hour and minute, as the text set writes them. */
export function savedTime(savedAt: number, separator = texts.savedCopy.timeSeparator): string {
  const at = new Date(savedAt);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(at.getHours())}${separator}${two(at.getMinutes())}`;
}

interface SavedCopyBarProps {
  savedAt: number;
  onRetry: () => void;
}

/** Over a saved copy: says it is one, and from when, and offers the live page again. */
export function SavedCopyBar({ savedAt, onRetry }: SavedCopyBarProps) {
  const theme = useAppTheme();
  useShowNavigationBarOnMount();
  const text = { color: theme.cardColor, fontFamily: theme.fontFamily };
  return (
    <View
      testID="saved-copy-bar"
      role="status"
      style={[styles.bar, { backgroundColor: theme.primaryColor }]}
    >
      <ScaledText style={[styles.label, text]}>
        {texts.savedCopy.label.replace('{time}', savedTime(savedAt))}
      </ScaledText>
      <ScaledText style={[styles.label, text]} aria-hidden>
        {' · '}
      </ScaledText>
      <Pressable
        role="button"
        aria-label={texts.savedCopy.retry}
        onPress={onRetry}
        hitSlop={8}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <ScaledText style={[styles.label, styles.action, text]}>{texts.savedCopy.retry}</ScaledText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 40,
  },
  label: { fontSize: 14 },
  action: { fontWeight: '700', textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});
