import { setVisibilityAsync } from 'expo-navigation-bar';

export function setNavigationBarVisible(visible: boolean): Promise<void> {
  return setVisibilityAsync(visible ? 'visible' : 'hidden');
}
