import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/ThemeContext';

import { AppBar, type AppBarProps } from './AppBar';

// Android keeps the screen clear of the status bar; on iOS the app bar's colour runs up under it.
const edges: Edge[] =
  Platform.OS === 'android' ? ['top', 'left', 'right', 'bottom'] : ['left', 'right', 'bottom'];

interface AppBarScreenProps extends Pick<AppBarProps, 'title' | 'elevation' | 'leading'> {
  testID: string;
  children: ReactNode;
}

/** A root screen of its own: the theme's background, its app bar, and what lies below. */
export function AppBarScreen({ testID, title, elevation, leading, children }: AppBarScreenProps) {
  const theme = useAppTheme();
  return (
    <SafeAreaView
      testID={testID}
      edges={edges}
      style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <AppBar
        title={title}
        titleStyle={theme.appBarTitleStyle}
        backgroundColor={theme.appBarBackgroundColor}
        elevation={elevation}
        leading={leading}
      />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
