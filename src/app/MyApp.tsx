import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { appConfig } from '@/core/config';
import { navigatorKey } from '@/core/navigatorKey';
import { INBOX_ROUTE, INFORMATION_ROUTE, type RootStackParamList } from '@/core/routes';
import { splashCover } from '@/core/splashCover';
import { allowAllOrientations } from '@/platform/chrome';
import { HomeScreen } from '@/screens/HomeScreen';
import { InboxScreen, inboxPageOptions } from '@/screens/InboxScreen';
import { SettingsScreen } from '@/screens/SettingsScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { informationPageOptions, WebviewScreen } from '@/screens/WebviewScreen';
import { MainScreen } from '@/tabs/MainScreen';
import { loadAppFonts } from '@/theme/fonts';
import { navigationTheme } from '@/theme/navigationTheme';
import { useAppTheme } from '@/theme/ThemeContext';
import { BottomMessageHost } from '@/ui/BottomMessageHost';
import { NavigationBarScope } from '@/ui/NavigationBarContext';

export const SPLASH_DURATION_MS = 3000;

const Stack = createNativeStackNavigator<RootStackParamList>();

// Full-screen pages with the platform's own transition; covered pages stay mounted.
const pageOptions: NativeStackNavigationOptions = { headerShown: false, animation: 'default' };

const documentTitle = { formatter: () => appConfig.title };

/** Schedules the one-shot end of the splash, 3 s after `since`; answers with the timer. */
export function startTimer(onEnd: () => void, since: number): ReturnType<typeof setTimeout> {
  return setTimeout(onEnd, Math.max(0, since + SPLASH_DURATION_MS - Date.now()));
}

/** Runs `callback` once the frame after this call has been drawn; answers a cancel. */
function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The animation frame comes before the drawing, the timer after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

type Stage = 'splash' | 'building' | 'main';

/** The application frame: the only part of the root that follows the theme. */
function Frame() {
  const theme = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navTheme}
      documentTitle={documentTitle}
      // Only English (United States) is offered, a left-to-right language.
      direction="ltr"
    >
      <Stack.Navigator initialRouteName="main" screenOptions={pageOptions}>
        <Stack.Screen name="main" component={MainScreen} />
        <Stack.Screen name="home" component={HomeScreen} />
        <Stack.Screen name="settings" component={SettingsScreen} />
        <Stack.Screen
          name={INFORMATION_ROUTE}
          component={WebviewScreen}
          options={informationPageOptions}
        />
        <Stack.Screen name={INBOX_ROUTE} component={InboxScreen} options={inboxPageOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The root of the app, started once per run under the ThemeProvider. */
export function MyApp() {
  // The splash alone first; once it is on screen the frame with the main screen is built under
  // it, so the portal loads while the logo shows; then the splash goes and leaves no route behind.
  const [stage, setStage] = useState<Stage>('splash');
  // The 3 s count from here, the creation of the root's state, however late the first frame.
  const [createdAt] = useState(() => Date.now());
  const splashShown = stage !== 'main';

  useLayoutEffect(() => {
    splashCover.set(true);
    return () => splashCover.set(false);
  }, []);

  useEffect(() => {
    const timer = startTimer(() => {
      splashCover.set(false);
      setStage('main');
    }, createdAt);
    // The main screen is built under the splash once its first frame is on screen.
    const cancelFrame = afterNextFrame(() =>
      setStage((now) => (now === 'splash' ? 'building' : now)),
    );
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  }, [createdAt]);

  useEffect(() => {
    // Web only: points the browser at the bundled SegUI files. The phone builds carry them already.
    loadAppFonts();
  }, []);

  useEffect(() => {
    // Outcome ignored; browsers refuse orientation locks outside full screen.
    allowAllOrientations().catch(() => {});
  });

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationBarScope>
        {/* Out of reach of touches and screen readers while the splash covers it. */}
        <View
          style={styles.fill}
          pointerEvents={splashShown ? 'none' : 'auto'}
          aria-hidden={splashShown}
        >
          {stage !== 'splash' && <Frame />}
        </View>
        {splashShown && (
          <View style={StyleSheet.absoluteFill}>
            <SplashScreen />
          </View>
        )}
      </NavigationBarScope>
      {/* Download messages, drawn over whichever page or tab is shown. */}
      <BottomMessageHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
