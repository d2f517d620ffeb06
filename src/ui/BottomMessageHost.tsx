import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/ThemeContext';

import { bottomMessages, MESSAGE_TRANSITION_MS, type BottomMessageQueue } from './bottomMessages';
import { ScaledText } from './ScaledText';

const SLIDE_DISTANCE = 24;

/**
 * Draws the queue's message at the bottom of the screen, over every page and the tab bar. Mounted
 * once near the root, so a message outlives the page that showed it and tab switches alike.
 * Touches pass through it to the bottom bar below.
 */
export function BottomMessageHost({ queue = bottomMessages }: { queue?: BottomMessageQueue }) {
  const message = useSyncExternalStore(queue.subscribe, queue.current);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [{ shown, rise }] = useState(() => {
    const value = new Animated.Value(0);
    const offset = value.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] });
    return { shown: value, rise: offset };
  });

  const visible = message?.visible ?? false;
  useEffect(() => {
    Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: MESSAGE_TRANSITION_MS,
      useNativeDriver: true,
    }).start();
  }, [shown, visible, message?.id]);

  if (!message) return null;
  const { colorScheme } = theme;
  return (
    <Animated.View
      testID="bottom-message"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      pointerEvents="none"
      style={[
        styles.message,
        {
          bottom: insets.bottom + 16,
          backgroundColor: colorScheme.onSurface,
          opacity: shown,
          transform: [
            {
              translateY: rise,
            },
          ],
        },
      ]}
    >
      <ScaledText style={[theme.titleSmall, styles.text, { color: colorScheme.surface }]}>
        {message.text}
      </ScaledText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  message: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  text: { fontSize: 14 },
});
