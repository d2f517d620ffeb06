import { StatusBar } from 'react-native';

import { iosStatusBar as onIos } from './iosStatusBar.ios';

// Jest resolves the bare name to the iOS file; the others get the plain one.
const { iosStatusBar: elsewhere } =
  jest.requireActual<typeof import('./iosStatusBar')>('./iosStatusBar.ts');

describe('light status bar text under the page', () => {
  it.each([
    ['iOS asks for light text', onIos, [['light-content']]],
    ['Android and the browser leave the bar alone', elsewhere, []],
  ])('%s', (_where, statusBar, styles) => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    statusBar.setLight();
    expect(setBarStyle.mock.calls.map(([style]) => [style])).toEqual(styles);
    setBarStyle.mockRestore();
  });
});
