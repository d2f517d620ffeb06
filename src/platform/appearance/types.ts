export type NativeColorScheme = 'light' | 'dark';
