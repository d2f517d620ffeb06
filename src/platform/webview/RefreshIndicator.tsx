import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { PULL_DISTANCE } from './pullGesture';
import type { PullToRefreshController } from './PullToRefreshController';

const REST_OFFSET = -40;

/**
 * The refresh spinner at the top of the page, and while the finger pulls, a disc that follows it
 * down and fills up as the pull nears the refresh distance. Only this view re-renders when the
 * refresh toggles; the pull itself moves animated values only.
 */
export function RefreshIndicator({ controller }: { controller: PullToRefreshController }) {
  const refreshing = useSyncExternalStore(controller.subscribe, () => controller.isRefreshing);
  const [pull] = useState(() => new Animated.Value(0));
  useEffect(
    () => controller.subscribePull((distance) => pull.setValue(distance)),
    [controller, pull],
  );
  return (
    <>
      {!refreshing && <PullDisc pull={pull} color={controller.color} />}
      {refreshing && <RefreshDisc color={controller.color} />}
    </>
  );
}

function PullDisc({ pull, color }: { pull: Animated.Value; color: string }) {
  const translateY = pull.interpolate({
    inputRange: [0, PULL_DISTANCE],
    outputRange: [REST_OFFSET, 0],
    extrapolate: 'clamp',
  });
  const opacity = pull.interpolate({
    inputRange: [0, 8, PULL_DISTANCE],
    outputRange: [0, 0.4, 1],
    extrapolate: 'clamp',
  });
  const rotate = pull.interpolate({
    inputRange: [0, PULL_DISTANCE],
    outputRange: ['0deg', '270deg'],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID="pull-to-refresh-follower"
      pointerEvents="none"
      style={[styles.disc, { opacity, transform: [{ translateY }, { rotate }] }]}
    >
      <View style={[styles.arc, { borderColor: color }]} />
    </Animated.View>
  );
}

function RefreshDisc({ color }: { color: string }) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: 1, duration: 150, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [shown]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [REST_OFFSET, 0] });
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
  arc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2.5,
    borderBottomColor: 'transparent',
  },
});
