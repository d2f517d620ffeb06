import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '@/core/config';
import { pushNamed } from '@/core/navigatorKey';
import { texts } from '@/core/texts';
import { AnimatedIcon } from '@/icons/AnimatedIcon';
import { CustomIcons } from '@/icons/CustomIcons';
import { lightStatusBarOnIos } from '@/platform/chrome';
import { useAppTheme } from '@/theme/ThemeContext';
import { AnimationController, easeInOut } from '@/ui/AnimationController';
import { HideAwayView } from '@/ui/HideAwayView';
import { useNavigationBar } from '@/ui/NavigationBarContext';

import { PortalPage } from './PortalPage';

const FAB_SIZE = 56;
const FAB_SPACE = 10;
const FAB_EDGE_MARGIN = 16;

/**
 * The portal's home page with a floating settings button, as the root route "home". While it
 * is shown, whatever hides the bottom bar (the page scrolling down) hides its button instead.
 */
export function HomeScreen() {
  const theme = useAppTheme();
  const navigationBar = useNavigationBar();
  const insets = useSafeAreaInsets();
  const [navigationContainerAnimationController] = useState(
    () => new AnimationController({ duration: 500, easing: easeInOut }),
  );

  useEffect(() => {
    const controller = navigationContainerAnimationController;
    const handOver = setTimeout(() => navigationBar.setAnimationController(controller));
    return () => {
      clearTimeout(handOver);
      // Handed back first, so the bottom bar's holder never keeps a released controller.
      navigationBar.returnAnimationController(controller);
      controller.release();
    };
  }, [navigationBar, navigationContainerAnimationController]);

  useEffect(() => {
    // The page runs up under the iOS status bar: light text over it, whatever the theme.
    lightStatusBarOnIos();
  }, [theme]);

  return (
    <PortalPage
      url={appConfig.portalUrl}
      testID="home-screen"
      style={{
        backgroundColor: theme.scaffoldBackgroundColor,
        paddingTop: Platform.OS === 'ios' ? 0 : insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
      }}
    >
      <HideAwayView
        testID="settings-button-frame"
        style={styles.fabSpace}
        controller={navigationContainerAnimationController}
        distance={FAB_SIZE + 2 * FAB_SPACE}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.home.settingsButton}
          onPress={() => pushNamed('settings')}
          android_ripple={{ color: theme.highlightColor, borderless: true }}
          style={[styles.fab, { backgroundColor: theme.floatingActionButtonBackgroundColor }]}
        >
          {/* No controller: the animation plays by itself, over and over. */}
          <AnimatedIcon path={CustomIcons.settingsIcon(theme.colorScheme)} height={30} />
        </Pressable>
      </HideAwayView>
    </PortalPage>
  );
}

const styles = StyleSheet.create({
  fabSpace: {
    position: 'absolute',
    right: FAB_EDGE_MARGIN - FAB_SPACE,
    bottom: FAB_EDGE_MARGIN - FAB_SPACE,
    padding: FAB_SPACE,
  },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 5, color: 'rgba(0, 0, 0, 0.3)' }],
  },
});
