import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { texts } from '@/core/texts';
import type { AppTheme } from '@/theme/AppThemes';
import { useNavigationBar } from '@/ui/NavigationBarContext';
import { showBottomBar } from '@/ui/NavigationBarProvider';
import { ScaledText } from '@/ui/ScaledText';

/** How long Retry waits behind its progress indicator before acting. */
export const RETRY_DELAY_MS = 3000;

/**
 * Retry state of an overlay: `retry` shows the indicator, runs `action` after the wait and brings
 * the button back. Nothing runs once the overlay has gone.
 */
export function useRetry(action: () => void): { isRetrying: boolean; retry: () => void } {
  const [isRetrying, setIsRetrying] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const retry = () => {
    if (timer.current !== null) return;
    setIsRetrying(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      action();
      setIsRetrying(false);
    }, RETRY_DELAY_MS);
  };

  return { isRetrying, retry };
}

/** An overlay brings the bottom bar back once it is on screen, unless the bar is mid-run. */
export function useShowNavigationBarOnMount(): void {
  const provider = useNavigationBar();
  useEffect(() => {
    // After the first frame, so the bottom bar's owner has finished its own mount work.
    const step = setTimeout(() => showBottomBar(provider), 0);
    return () => clearTimeout(step);
  }, [provider]);
}

export function RetryButtonOrProgress({
  theme,
  isRetrying,
  onRetry,
}: {
  theme: AppTheme;
  isRetrying: boolean;
  onRetry: () => void;
}) {
  if (isRetrying) {
    return (
      <ActivityIndicator
        testID="retry-progress"
        aria-label={texts.page.loading}
        aria-busy
        size="large"
        color={theme.primaryColor}
      />
    );
  }
  return (
    <Pressable
      role="button"
      aria-label={texts.retry}
      onPress={onRetry}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.primaryColor },
        pressed && styles.pressed,
      ]}
    >
      <ScaledText style={[styles.label, { color: theme.cardColor, fontFamily: theme.fontFamily }]}>
        {texts.retry}
      </ScaledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: 14, fontWeight: '500' },
});
