import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { debugPrint } from '@/core/debugPrint';
import { fakeAds } from '@/platform/ads-sdk/fake';

import { displayAd } from './displayAd';

jest.mock('@/core/debugPrint');
jest.mock('@/core/config', () => ({
  appConfig: {
    adUnits: {
      android: { appOpen: 'a/open', interstitial: 'a/inter', banner: 'a/banner' },
      ios: { appOpen: 'i/open', interstitial: 'i/inter', banner: 'i/banner' },
    },
  },
}));

function Page({ label }: { label: string }) {
  return (
    <View accessibilityLabel={label} style={{ flex: 1 }}>
      {displayAd()}
    </View>
  );
}

describe('displayAd', () => {
  it('places a loading banner in a box 50 high and as wide as the space', async () => {
    await render(<Page label="one" />);
    expect(fakeAds.banners).toHaveLength(1);
    expect(fakeAds.banners[0]!.state).toBe('loading');
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toMatchObject({
      height: 50,
      width: '100%',
    });
  });

  it('makes a new banner and a new request on every build', async () => {
    await render(<Page label="one" />);
    await screen.rerender(<Page label="two" />);
    expect(fakeAds.banners).toHaveLength(2);
    expect(fakeAds.banners.map((banner) => banner.state)).toEqual(['loading', 'loading']);
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
  });

  it('keeps the empty box when the banner fails to load', async () => {
    await render(<Page label="one" />);
    await act(() =>
      fakeAds.banners[0]!.report({ type: 'failedToLoad', error: new Error('No fill.') }),
    );
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.getByTestId('banner-box')).toBeOnTheScreen();
    expect(debugPrint).toHaveBeenCalledWith('Ad failed to load: Error: No fill.');
  });
});
