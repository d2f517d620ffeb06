// Only the iOS screens run up under the status bar; elsewhere they sit below it.
export const iosStatusBar = { setLight: () => {} };
