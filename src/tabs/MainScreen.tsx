import { NavigationContext, StackActions } from '@react-navigation/native';
import {
  createRef,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '@/core/config';
import { setStatusBarIconBrightness } from '@/platform/chrome';
import { crashReports } from '@/platform/crash-reports';
import { SettingsScreen } from '@/screens/SettingsScreen';
import { WebUrlScreen } from '@/screens/WebUrlScreen';
import { useAppTheme } from '@/theme/ThemeContext';
import { AnimationController, easeInOut } from '@/ui/AnimationController';
import { runBackHook } from '@/ui/backHooks';
import { HideAwayView } from '@/ui/HideAwayView';
import { useNavigationBar } from '@/ui/NavigationBarContext';
import { BAR_COVER, showBottomBar } from '@/ui/NavigationBarProvider';
import { PageOpener } from '@/webview/pageOpener';

import { BottomNavigationBar } from './BottomNavigationBar';
import { useExitDialog } from './exitDialog';
import { KeptAliveView } from './KeptAliveView';
import { runServices } from './mainScreenServices';
import { TabStack, type TabStackRef } from './TabStack';
import { useOutsideAddresses } from './useOutsideAddresses';
import { useSystemBackAction } from './useSystemBackAction';

/** "Beranda": the app opens on the portal's home page. */
const FIRST_TAB = 1;
const LOGIN_TAB = 0;

interface Selection {
  selectedIndex: number;
  previousIndex: number | null;
}

/** The tabs by index, as crash reports name them. */
const TAB_NAMES = ['login', 'home', 'settings'] as const;

function tabFirstPages(homeOpener: PageOpener, loginOpener: PageOpener): ReactElement[] {
  return [
    <WebUrlScreen key="login" url={appConfig.loginUrl} opener={loginOpener} />,
    <WebUrlScreen key="home" url={appConfig.portalUrl} opener={homeOpener} />,
    <SettingsScreen key="settings" />,
  ];
}

/**
 * Pops a page, or lets the top page keep the back action (a web page stepping back in its own
 * history). True when the tab handled the back action.
 */
async function askTabToGoBack(stack: TabStackRef | null): Promise<boolean> {
  if (!stack) return false;
  const route = stack.getCurrentRoute();
  if (route && !(await runBackHook(route.key))) return true;
  if (!stack.canGoBack()) return false;
  stack.goBack();
  return true;
}

/**
 * The tab host: three tabs, each on a route stack of its own that stays mounted while hidden,
 * under the glass bar that floats over the lower edge of the page.
 */
export function MainScreen() {
  const theme = useAppTheme();
  const navigationBar = useNavigationBar();
  // The root stack's route; absent only when the screen is shown outside a navigator.
  const rootNavigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const exitDialog = useExitDialog();

  const [controllers] = useState(() => ({
    // Never run: the icons of items that are neither selected nor previous stay on frame 0.
    idleAnimation: new AnimationController(),
    onSelectedAnimation: new AnimationController({ duration: 700 }),
    onChangedAnimation: new AnimationController({ duration: 700 }),
  }));
  const [navigationContainerAnimationController] = useState(
    () => new AnimationController({ duration: 500, easing: easeInOut }),
  );
  const [tabStackKeys] = useState<RefObject<TabStackRef | null>[]>(() => [
    createRef<TabStackRef>(),
    createRef<TabStackRef>(),
    createRef<TabStackRef>(),
  ]);
  // Loads addresses from outside the app (notifications, links) in the "Beranda" page view.
  const [homeOpener] = useState(() => new PageOpener());
  // And in "Login Warga" the page it showed when the app was ended behind a file chooser.
  const [loginOpener] = useState(() => new PageOpener());
  // Built once: the same elements on every render keep the pages out of the host's renders.
  const [_tabs] = useState(() =>
    tabFirstPages(homeOpener, loginOpener).map((page, index) => (
      <TabStack key={index} stackRef={tabStackKeys[index]!} firstPage={page} />
    )),
  );
  const [{ selectedIndex, previousIndex }, setSelection] = useState<Selection>({
    selectedIndex: FIRST_TAB,
    previousIndex: null,
  });
  const selectedIndexRef = useRef(FIRST_TAB);

  useEffect(() => {
    // After the first render, before any page inside the tabs posts its own callbacks.
    const handOver = setTimeout(() =>
      navigationBar.setAnimationController(navigationContainerAnimationController),
    );
    // The push set-up, the ad service with its first app-open ad and the app lifecycle reactor;
    // the run keeps them, so the clean-up below stops none of them.
    runServices.start();
    return () => {
      clearTimeout(handOver);
      navigationBar.returnAnimationController(navigationContainerAnimationController);
      controllers.idleAnimation.release();
      controllers.onSelectedAnimation.release();
      controllers.onChangedAnimation.release();
      navigationContainerAnimationController.release();
    };
  }, [navigationBar, controllers, navigationContainerAnimationController]);

  useEffect(() => {
    // Light icons on the dark theme, dark icons on the light one; again whenever a route
    // that covered the main screen (and may have set its own style) goes away.
    const apply = () => setStatusBarIconBrightness(theme.brightness === 'dark' ? 'light' : 'dark');
    apply();
    return rootNavigation?.addListener('focus', apply);
  }, [theme, rootNavigation]);

  const onButtonPressed = useCallback(
    (index: number) => {
      const shown = tabStackKeys[selectedIndexRef.current]!.current;
      if (shown?.canGoBack()) shown.dispatch(StackActions.popToTop());
      controllers.onSelectedAnimation.reset();
      controllers.onSelectedAnimation.forward();
      controllers.onChangedAnimation.set(1);
      controllers.onChangedAnimation.reverse();
      crashReports.recordStep({
        category: 'navigation',
        message: `tab ${TAB_NAMES[index]}`,
        data: { from: TAB_NAMES[selectedIndexRef.current]!, to: TAB_NAMES[index]! },
      });
      setSelection({ previousIndex: selectedIndexRef.current, selectedIndex: index });
      selectedIndexRef.current = index;
      showBottomBar(navigationBar);
    },
    [tabStackKeys, controllers, navigationBar],
  );

  /** Resolves false when the shown tab handled the back action, true when the dialog opened. */
  const _navigateBack = useCallback(async (): Promise<boolean> => {
    const handled = await askTabToGoBack(tabStackKeys[selectedIndexRef.current]!.current);
    showBottomBar(navigationBar);
    if (handled) return false;
    exitDialog.open();
    return true;
  }, [tabStackKeys, navigationBar, exitDialog]);

  useOutsideAddresses({
    tabs: {
      home: { index: FIRST_TAB, opener: homeOpener },
      login: { index: LOGIN_TAB, opener: loginOpener },
    },
    selectedIndex: selectedIndexRef,
    onButtonPressed,
    exitDialog,
    rootNavigation,
  });
  useSystemBackAction({ _navigateBack, exitDialog, rootNavigation });

  return (
    <View
      testID="main-screen"
      style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View
        testID="status-bar-backdrop"
        style={{
          height: insets.top,
          // Edge to edge, Android's status bar has no colour of its own: paint the card colour.
          backgroundColor: Platform.OS === 'android' ? theme.cardColor : undefined,
        }}
      />
      <View
        style={[
          styles.body,
          { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
        ]}
      >
        <View style={styles.content}>
          {_tabs.map((tab, index) => (
            <KeptAliveView key={index} visible={index === selectedIndex}>
              {tab}
            </KeptAliveView>
          ))}
          <HideAwayView
            testID="bottom-bar"
            style={styles.bar}
            controller={navigationContainerAnimationController}
            distance={BAR_COVER}
          >
            <BottomNavigationBar
              selectedIndex={selectedIndex}
              previousIndex={previousIndex}
              controllers={controllers}
              onButtonPressed={onButtonPressed}
            />
          </HideAwayView>
        </View>
      </View>
      {exitDialog.element}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  // The pages run under the bottom bar, which floats over their lower edge.
  content: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
