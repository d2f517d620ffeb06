import { StyleSheet, View } from 'react-native';

import { displayAd } from '@/ads/displayAd';
import { LoadWebView } from '@/webview/LoadWebView';

interface WebUrlScreenProps {
  url: string;
}

/**
 * A portal page over the banner box, as the first page of a web tab. The tab host gives it the
 * safe area and the status bar style, and its bar floats over the lower part, banner included.
 */
export function WebUrlScreen({ url }: WebUrlScreenProps) {
  return (
    <View style={styles.frame}>
      <View style={styles.page}>
        <LoadWebView url={url} isUrl />
      </View>
      {displayAd()}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
});
