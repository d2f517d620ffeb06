import * as NavigationBar from 'expo-navigation-bar';

export function setNavigationBarVisible(visible: boolean): Promise<void> {
  return NavigationBar.setVisibilityAsync(visible ? 'visible' : 'hidden');
}
