import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import { appExit } from './appExit';
import { iosStatusBar } from './iosStatusBar';
import { setSystemNavigationBarVisible } from './navigationBar';

/** top = the status bar, bottom = Android's system navigation bar. */
export type SystemOverlay = 'top' | 'bottom';

/** Shows exactly the given system bars. */
export async function setEnabledSystemUIOverlays(overlays: SystemOverlay[]): Promise<void> {
  setStatusBarHidden(!overlays.includes('top'), 'fade');
  await setSystemNavigationBarVisible(overlays.includes('bottom'));
}

/** 'light' icons suit a dark status bar background, 'dark' icons a light one. */
export function setStatusBarIconBrightness(brightness: 'light' | 'dark'): void {
  setStatusBarStyle(brightness);
}

/** Light status bar text for a screen that runs up under the bar, which only iOS screens do. */
export function lightStatusBarOnIos(): void {
  iosStatusBar.setLight();
}

/** Portrait up and down, landscape left and right. */
export function allowAllOrientations(): Promise<void> {
  return lockAsync(OrientationLock.ALL);
}

/** Closes the app where the platform allows it (Android); elsewhere does nothing. */
export function exitApp(): void {
  appExit.exit();
}
