import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, processColor, StyleSheet } from 'react-native';

import { setUpAppTests, shownDocument, startMyApp } from '@/app/testUtils';
import { navigatorKey } from '@/core/navigatorKey';
import { fakeWebViews } from '@/platform/webview/fake';
import { AppThemes } from '@/theme/AppThemes';
import { ThemeProvider } from '@/theme/ThemeProvider';

const page = {
  title: 'Tentang Kami',
  html: '<html><body><h3>About Us</h3><p>Text</p></body></html>',
};

async function openPage(isDark: boolean): Promise<ThemeProvider> {
  const provider = await startMyApp(isDark);
  await act(() => navigatorKey.dispatch(StackActions.push('information', page)));
  return provider;
}

setUpAppTests();

/** The colour the back arrow is drawn in. */
function arrowColour(): unknown {
  type Node = ReturnType<typeof screen.getByRole>;
  const find = (node: Node): Node | undefined =>
    node.type === 'RNSVGPath'
      ? node
      : node.children.reduce<Node | undefined>(
          (found, child) => found ?? (typeof child === 'string' ? undefined : find(child)),
          undefined,
        );
  const path = find(screen.getByRole('button', { name: 'Back' }));
  return (path?.props.stroke as { payload?: unknown } | undefined)?.payload;
}

describe('WebviewScreen', () => {
  it.each([
    ['light', 'black', false, AppThemes.lightTheme],
    ['dark', 'white', true, AppThemes.darkTheme],
  ] as const)(
    'in %s mode shows the document and the arrow in %s',
    async (_mode, colour, isDark, theme) => {
      await openPage(isDark);
      // Around the whole document, its own tags included.
      expect(shownDocument()).toBe(`<font color='${colour}'>${page.html}</font>`);
      expect(arrowColour()).toBe(processColor(colour));
      const title = screen.getByRole('heading', { name: page.title });
      expect(StyleSheet.flatten(title.props.style)).toMatchObject(theme.appBarTitleStyle);
    },
  );

  it('shows the document in the new colour after a theme change', async () => {
    const provider = await openPage(false);
    await act(() => provider.toggleTheme(true));
    expect(shownDocument()).toBe(`<font color='white'>${page.html}</font>`);
    expect(arrowColour()).toBe(processColor('white'));
  });

  it('shows the document as HTML text, not as an address', async () => {
    await openPage(false);
    expect(fakeWebViews.last().props.source).toMatchObject({ kind: 'data', mimeType: 'text/html' });
  });

  it.each`
    os           | face
    ${'android'} | ${'url("file:///android_res/font/seg_ui_regular.ttf")'}
    ${'ios'}     | ${null}
  `('on $os draws the document in the shell font, in both themes', async ({ os, face }) => {
    jest.replaceProperty(Platform, 'OS', os);
    const provider = await openPage(false);
    for (const dark of [false, true]) {
      await act(() => provider.toggleTheme(dark));
      const style: string = fakeWebViews.last().props.ownDocumentStyle!;
      expect(style).toContain('html,body{font-family:"SegUI",sans-serif}');
      if (face) expect(style).toContain(face);
      else expect(style).not.toContain('@font-face');
    }
  });

  it('goes back to the page it covered', async () => {
    await openPage(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['main']);
  });
});
