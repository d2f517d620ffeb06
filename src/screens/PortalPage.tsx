import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { displayAd } from '@/ads/displayAd';
import { appConfig } from '@/core/config';
import { portalPageApi } from '@/push';
import { LoadWebView } from '@/webview/LoadWebView';
import type { PageOpener } from '@/webview/pageOpener';

interface PortalPageProps {
  url: string;
  /** Loads other addresses in the page view. */
  opener?: PageOpener;
  /** Laid over the page, above the banner box. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A portal page with the banner box below it (in a build with ads): the frame every web tab's first page shares. */
export function PortalPage({ url, opener, children, style, testID }: PortalPageProps) {
  return (
    <View testID={testID} style={[styles.frame, style]}>
      <View style={styles.page}>
        <LoadWebView url={url} isUrl opener={opener} pageApi={portalPageApi} />
        {children}
      </View>
      {/* Without ads the page takes the banner's space too. */}
      {appConfig.ads && displayAd()}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
});
