import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeAds } from '@/platform/ads-sdk/fake';

import { WebUrlScreen } from './WebUrlScreen';

jest.mock('@/webview/LoadWebView', () => {
  const { Text } = require('react-native');
  return {
    LoadWebView: ({ url, isUrl }: { url: string; isUrl: boolean }) => (
      <Text testID="page">{`${isUrl ? 'address' : 'html'} ${url}`}</Text>
    ),
  };
});
jest.mock('@/core/debugPrint');

const url = 'https://portal.example/layanan_mandiri/masuk';

describe('WebUrlScreen', () => {
  it('shows its address as a page above the 50-high banner box', async () => {
    await render(<WebUrlScreen url={url} />);
    expect(screen.getByTestId('page')).toHaveTextContent(`address ${url}`);
    const banner = screen.getByTestId('banner-box');
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ height: 50 });
    // The banner sits below the page, not over it.
    const frame = banner.parent!.children;
    expect(frame.indexOf(banner)).toBe(frame.length - 1);
  });

  it('asks for a new banner on every rebuild and shows only the newest', async () => {
    await render(<WebUrlScreen url={url} />);
    await screen.rerender(<WebUrlScreen url={url} />);
    await screen.rerender(<WebUrlScreen url={url} />);
    expect(fakeAds.banners).toHaveLength(3);
    expect(fakeAds.banners.map((banner) => banner.state)).toEqual([
      'loading',
      'loading',
      'loading',
    ]);
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
    expect(screen.getAllByTestId('banner-box')).toHaveLength(1);
  });
});
