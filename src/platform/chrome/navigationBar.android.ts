import { setVisibilityAsync } from 'expo-navigation-bar';

export function setSystemNavigationBarVisible(visible: boolean): Promise<void> {
  return setVisibilityAsync(visible ? 'visible' : 'hidden');
}
