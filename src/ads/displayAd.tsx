import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAdView } from '@/platform/ads-sdk';

import { useCanRequestAds } from './adConsent';
import { AdMobService } from './AdMobService';

function BannerBox() {
  const [ad] = useState(() => AdMobService.createBannerAd());
  const canRequestAds = useCanRequestAds();
  useEffect(() => {
    // Asked for again when consent comes to allow ads; a banner already requested stays until
    // consent is withdrawn, when its view goes and with it the SDK's refreshes.
    if (canRequestAds) AdMobService.loadBannerAd(ad);
    else ad.unload();
  }, [ad, canRequestAds]);
  return (
    <View style={styles.box} testID="banner-box">
      <BannerAdView ad={ad} />
    </View>
  );
}

let bannerSerial = 0;

/**
 * The banner box under a page: 50 high and as wide as the space allows, empty until an ad fills
 * it. Each call places a new banner under a new identity, so every build requests a fresh ad.
 */
export function displayAd() {
  bannerSerial += 1;
  return <BannerBox key={`banner-${bannerSerial}`} />;
}

const styles = StyleSheet.create({
  box: { height: 50, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
