import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, StyleSheet } from 'react-native';

import type { PullToRefreshController } from './PullToRefreshController';

/** The refresh spinner at the top of the page; only this view re-renders when it toggles. */
export function RefreshIndicator({ controller }: { controller: PullToRefreshController }) {
  const refreshing = useSyncExternalStore(controller.subscribe, () => controller.isRefreshing);
  return refreshing ? <RefreshDisc color={controller.color} /> : null;
}

function RefreshDisc({ color }: { color: string }) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: 1, duration: 150, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [shown]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] });
  return (
    <Animated.View
      testID="pull-to-refresh-indicator"
      pointerEvents="none"
      style={[styles.disc, { opacity: shown, transform: [{ translateY }] }]}
    >
      <ActivityIndicator color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
