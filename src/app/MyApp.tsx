import { NavigationContainer, StackActions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { allowAllOrientations } from '@/platform/chrome';
import { HomeScreen } from '@/screens/HomeScreen';
import { SettingsScreen } from '@/screens/SettingsScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { informationPageOptions, WebviewScreen } from '@/screens/WebviewScreen';
import { MainScreen } from '@/tabs/MainScreen';
import { NavigationBarScope } from '@/ui/NavigationBarContext';
import { useAppTheme } from '@/theme/ThemeContext';
import { loadAppFonts } from '@/theme/fonts';
import { BottomMessageHost } from '@/ui/BottomMessageHost';

import { appConfig } from '@/core/config';
import { navigationTheme } from '@/theme/navigationTheme';
import { navigatorKey } from '@/core/navigatorKey';
import { INFORMATION_ROUTE, type RootStackParamList } from '@/core/routes';

export const SPLASH_DURATION_MS = 3000;

const Stack = createNativeStackNavigator<RootStackParamList>();

// Full-screen pages with the platform's own transition; covered pages stay mounted.
const pageOptions: NativeStackNavigationOptions = { headerShown: false, animation: 'default' };

const documentTitle = { formatter: () => appConfig.title };

function replaceSplashByMain(): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.replace('main'));
}

/** Schedules the one-shot replacement of the splash route; answers with the timer. */
export function startTimer(): ReturnType<typeof setTimeout> {
  return setTimeout(replaceSplashByMain, SPLASH_DURATION_MS);
}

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
      <Stack.Navigator initialRouteName="splash" screenOptions={pageOptions}>
        <Stack.Screen name="splash" component={SplashScreen} />
        <Stack.Screen name="main" component={MainScreen} />
        <Stack.Screen name="home" component={HomeScreen} />
        <Stack.Screen name="settings" component={SettingsScreen} />
        <Stack.Screen
          name={INFORMATION_ROUTE}
          component={WebviewScreen}
          options={informationPageOptions}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The root of the app, started once per run under the ThemeProvider. */
export function MyApp() {
  useEffect(() => {
    // Counted from the root's creation, not from the splash screen's first frame.
    const timer = startTimer();
    return () => clearTimeout(timer);
  }, []);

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
        <Frame />
      </NavigationBarScope>
      {/* Download messages, drawn over whichever page or tab is shown. */}
      <BottomMessageHost />
    </SafeAreaProvider>
  );
}
