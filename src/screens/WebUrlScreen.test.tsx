import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WebUrlScreen } from './WebUrlScreen';

jest.mock('@/webview/LoadWebView', () => {
  const { Text } = require('react-native');
  return {
    LoadWebView: ({ url, isUrl }: { url: string; isUrl: boolean }) => (
      <Text testID="page">{`${isUrl ? 'address' : 'html'} ${url}`}</Text>
    ),
  };
});

describe('WebUrlScreen', () => {
  it('shows its address as a page above the 50-high banner box', async () => {
    const url = 'https://portal.example/layanan_mandiri/masuk';
    await render(<WebUrlScreen url={url} />);
    expect(screen.getByTestId('page')).toHaveTextContent(`address ${url}`);
    const banner = screen.getByTestId('banner-box');
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ height: 50 });
    // The banner sits below the page, not over it.
    const frame = banner.parent!.children;
    expect(frame.indexOf(banner)).toBe(frame.length - 1);
  });
});
