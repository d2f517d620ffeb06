import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// Far enough below the screen that no part of a page shows.
const FAR_AWAY = 30000;

interface KeptAliveViewProps {
  visible: boolean;
  children: ReactNode;
}

/**
 * Keeps a hidden tab mounted with its native views (a web view keeps its page, history and
 * scroll position) while it takes no touches and is skipped by screen readers. `display: none`
 * would not do: the renderer drops the native views of hidden nodes.
 */
export function KeptAliveView({ visible, children }: KeptAliveViewProps) {
  return (
    <View
      style={styles.frame}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <View
        collapsable={false}
        // Lets the platform skip drawing the moved-away page. iOS may not bring a clipped view
        // back once it is on screen again, so there it clips only while hidden.
        removeClippedSubviews={Platform.OS === 'ios' ? !visible : true}
        style={[styles.fill, !visible && styles.away]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  fill: { flex: 1, overflow: 'hidden' },
  away: { top: FAR_AWAY },
});
