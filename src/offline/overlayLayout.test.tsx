import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomIcons } from '@/icons/CustomIcons';

import { NoInternetWidget } from './NoInternetWidget';
import { NotFound } from './NotFound';
import { shellScopes } from '../../jest/renderInShell';

// Stands in for the SVG renderer so the test sees which icon is drawn, at what size.
jest.mock('@/icons/SvgIcon', () => ({
  SvgIcon: ({ path, size }: { path: string; size: number }) =>
    require('react').createElement(require('react-native').View, {
      testID: `icon ${path}`,
      style: { width: size, height: size },
    }),
}));

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const areaOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const buttonStyle = () => {
  const button = screen.getByRole('button', { name: 'Retry' });
  const style = button.props.style;
  return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style);
};

describe('overlays for screen readers', () => {
  it.each([
    [
      'NoInternetWidget',
      <NoInternetWidget key="offline" />,
      'offline-message',
      ['No Internet Connection!', 'Please try again'],
    ],
    [
      'NotFound',
      <NotFound key="not-found" webViewController={null} url="https://portal.example/" />,
      'not-found-message',
      ['Something went wrong!', 'Page Not Found'],
    ],
  ])('%s: the message is one stop, before Retry', async (_name, view, messageId, lines) => {
    const { wrap } = shellScopes({ dark: false });
    await render(wrap(view));
    const message = screen.getByTestId(messageId);
    expect(message.props.accessible).toBe(true);
    for (const line of lines) expect(within(message).getByText(line)).toBeTruthy();

    // In the view's own order: first the message, then the button.
    const order: string[] = [];
    const walk = (node: ReturnType<typeof screen.getByTestId>) => {
      if (node === message) order.push('message');
      if (node.props.role === 'button') order.push('button');
      node.children.forEach((child) => typeof child !== 'string' && walk(child));
    };
    walk(
      screen.getByTestId(messageId === 'offline-message' ? 'no-internet-view' : 'not-found-view'),
    );
    expect(order).toEqual(['message', 'button']);
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('overlays in the %s theme', (_name, dark) => {
  it('NoInternetWidget: icon, two titles, Retry in theme colours', async () => {
    const { theme, wrap } = shellScopes({ dark });
    await render(wrap(<NoInternetWidget />));

    const icon = screen.getByTestId(`icon ${CustomIcons.noInternetIcon}`);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 100, height: 100 });
    expect(styleOf('No Internet Connection!')).toMatchObject(theme.appBarTitleStyle);
    expect(styleOf('Please try again')).toMatchObject(theme.appBarTitleStyle);
    expect(areaOf('no-internet-view')).toMatchObject({
      ...StyleSheet.absoluteFill,
      backgroundColor: theme.scaffoldBackgroundColor,
    });
    expect(buttonStyle()).toMatchObject({ backgroundColor: theme.primaryColor });
    expect(styleOf('Retry')).toMatchObject({ color: theme.cardColor });
  });

  it('NotFound: two lines in the primary colour, Retry in theme colours', async () => {
    const { theme, wrap } = shellScopes({ dark });
    await render(wrap(<NotFound webViewController={null} url="https://portal.example/" />));

    expect(styleOf('Something went wrong!')).toMatchObject({
      color: theme.primaryColor,
      fontSize: 20,
    });
    expect(styleOf('Page Not Found')).toMatchObject({ color: theme.primaryColor, fontSize: 18 });
    expect(areaOf('not-found-view')).toMatchObject({
      ...StyleSheet.absoluteFill,
      backgroundColor: theme.scaffoldBackgroundColor,
    });
    expect(buttonStyle()).toMatchObject({ backgroundColor: theme.primaryColor });
    expect(styleOf('Retry')).toMatchObject({ color: theme.cardColor });
  });
});
