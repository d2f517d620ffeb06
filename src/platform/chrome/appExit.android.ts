import { BackHandler } from 'react-native';

export const appExit = { supported: true, exit: () => BackHandler.exitApp() };
