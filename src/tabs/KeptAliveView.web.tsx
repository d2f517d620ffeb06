import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

interface KeptAliveViewProps {
  visible: boolean;
  children: ReactNode;
}

// A hidden tab keeps its layout, so its frames keep their documents and scroll positions.
const hidden = { visibility: 'hidden' } as unknown as ViewStyle;

export function KeptAliveView({ visible, children }: KeptAliveViewProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
    >
      {children}
    </View>
  );
}
