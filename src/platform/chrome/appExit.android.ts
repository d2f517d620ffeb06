import { BackHandler } from 'react-native';

export const appExit = { exit: () => BackHandler.exitApp() };
