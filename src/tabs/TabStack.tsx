import {
  BaseNavigationContainer,
  NavigationIndependentTree,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ReactElement, type RefObject } from 'react';

import { navigationTheme } from '@/theme/navigationTheme';
import { useAppTheme } from '@/theme/ThemeContext';

import { tabPages } from './tabPages';

export type TabStackRef = NavigationContainerRef<ParamListBase>;

/** Name of each tab stack's first route. */
const TAB_ROOT_ROUTE = 'tab';

const Stack = createNativeStackNavigator();

interface TabStackProps {
  /** Names this tab's route stack for the tab host. */
  stackRef: RefObject<TabStackRef | null>;
  /** The same element on every render, so the host's re-renders never reach the page. */
  firstPage: ReactElement;
}

/**
 * One tab's own route stack. The base container (not NavigationContainer) is on purpose: it
 * neither listens to the back button nor sets the document title, so the tab host alone
 * decides what a back action does to the shown tab.
 */
export function TabStack({ stackRef, firstPage }: TabStackProps) {
  const appTheme = useAppTheme();
  const theme = useMemo(() => navigationTheme(appTheme), [appTheme]);
  return (
    <NavigationIndependentTree>
      <BaseNavigationContainer ref={stackRef} theme={theme}>
        <Stack.Navigator initialRouteName={TAB_ROOT_ROUTE} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={TAB_ROOT_ROUTE}>{() => firstPage}</Stack.Screen>
          {Object.entries(tabPages).map(([name, { component, options }]) => (
            <Stack.Screen key={name} name={name} component={component} options={options} />
          ))}
        </Stack.Navigator>
      </BaseNavigationContainer>
    </NavigationIndependentTree>
  );
}
