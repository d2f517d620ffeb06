import { StyleSheet, View } from 'react-native';

export const BANNER_HEIGHT = 50;

/**
 * The banner box below a portal page: 50 high and as wide as the screen allows, so the page
 * never runs under the ad. The banner itself comes from the ad service.
 */
export function displayAd() {
  return <View testID="banner-box" style={styles.box} />;
}

const styles = StyleSheet.create({
  box: { height: BANNER_HEIGHT, alignSelf: 'stretch' },
});
