import { Appearance } from 'react-native';

const device: typeof import('./index') = jest.requireActual('./index');

describe('the native colour scheme', () => {
  it.each(['light', 'dark'] as const)('sets React Native’s scheme to %s', (scheme) => {
    const set = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
    device.setNativeColorScheme(scheme);
    expect(set).toHaveBeenCalledWith(scheme);
    set.mockRestore();
  });
});
