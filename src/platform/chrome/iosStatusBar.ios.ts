import { setStatusBarStyle } from 'expo-status-bar';

export const iosStatusBar = { setLight: () => setStatusBarStyle('light') };
