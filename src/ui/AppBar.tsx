import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScaledText } from './ScaledText';

export interface AppBarProps {
  title: string;
  titleStyle: TextStyle;
  backgroundColor: string;
  /** 0 lies flat on the page; 2 casts the light shadow of a raised bar. */
  elevation: 0 | 2;
  /** The control at the start of the bar, usually a back button; none leaves the title there. */
  leading?: ReactNode;
  testID?: string;
}

const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;

// Material's shadow for elevation 2 (key light, penumbra, ambient).
const shadows = {
  0: undefined,
  2: '0px 3px 1px -2px rgba(0, 0, 0, 0.2), 0px 2px 2px 0px rgba(0, 0, 0, 0.14), 0px 1px 5px 0px rgba(0, 0, 0, 0.12)',
} as const;

// iOS centres a bar's title; Android and the browser start it after the leading control.
const centerTitle = Platform.OS === 'ios';

/**
 * A screen's top bar. Its colour runs up under the status bar wherever the screen has not
 * already kept clear of it; its content always sits below.
 */
export function AppBar({
  title,
  titleStyle,
  backgroundColor,
  elevation,
  leading,
  testID,
}: AppBarProps) {
  return (
    <SafeAreaView
      testID={testID}
      edges={['top']}
      style={[styles.bar, { backgroundColor, boxShadow: shadows[elevation] }]}
    >
      <View style={styles.toolbar}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <View style={[styles.middle, centerTitle && styles.centred]}>
          {/* Large text wraps the title and the bar grows, rather than cutting it short. */}
          <ScaledText role="heading" style={titleStyle}>
            {title}
          </ScaledText>
        </View>
        {centerTitle && leading ? <View style={styles.leading} /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Above the page, so that the shadow falls on it.
  bar: { zIndex: 1 },
  toolbar: { minHeight: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: LEADING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: TITLE_SPACING, paddingVertical: 4 },
  centred: { alignItems: 'center' },
});
