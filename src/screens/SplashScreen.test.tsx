import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomIcons } from '@/icons/CustomIcons';
import * as SvgIconModule from '@/icons/SvgIcon';
import * as chrome from '@/platform/chrome';

import { SplashScreen } from './SplashScreen';
import { renderInShell } from '../../jest/renderInShell';

function renderSplash(isDark: boolean) {
  return renderInShell(<SplashScreen />, { dark: isDark });
}

afterEach(() => jest.restoreAllMocks());

describe('SplashScreen', () => {
  it.each([false, true])(
    'with dark mode %s shows the 200 × 200 logo on #13123f',
    async (isDark) => {
      const icon = jest.spyOn(SvgIconModule, 'SvgIcon');
      await renderSplash(isDark);

      const style = StyleSheet.flatten(screen.getByTestId('splash-screen').props.style);
      expect(style).toMatchObject({
        flex: 1,
        backgroundColor: '#13123f',
        alignItems: 'center',
        justifyContent: 'center',
      });
      expect(icon).toHaveBeenCalled();
      // Drawn in its own colours: no tint.
      expect(icon.mock.calls.every(([props]) => props.tint === undefined)).toBe(true);
      expect(icon.mock.calls.map(([props]) => [props.path, props.size])).toContainEqual([
        CustomIcons.splashLogo,
        200,
      ]);
    },
  );

  it('hides the status bar while shown and gives both bars back when removed', async () => {
    const overlays = jest.spyOn(chrome, 'setEnabledSystemUIOverlays').mockResolvedValue();
    await renderSplash(false);
    expect(overlays.mock.calls).toEqual([[['bottom']]]);

    await screen.unmount();
    expect(overlays.mock.calls).toEqual([[['bottom']], [['top', 'bottom']]]);
  });

  it('is one picture for screen readers, named after the app', async () => {
    await renderSplash(false);
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Tirtavela' })).toBeTruthy();
  });

  it('stays up when the platform refuses the bar change', async () => {
    jest.spyOn(chrome, 'setEnabledSystemUIOverlays').mockRejectedValue(new Error('no bars'));
    await renderSplash(false);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await screen.unmount();
  });
});
