import { StyleSheet, View } from 'react-native';

import { texts } from '@/core/texts';
import { CustomIcons } from '@/icons/CustomIcons';
import { SvgIcon } from '@/icons/SvgIcon';
import { useAppTheme } from '@/theme/ThemeContext';
import { ScaledText } from '@/ui/ScaledText';

import { NoInternet } from './NoInternet';
import { RetryButtonOrProgress, useRetry, useShowNavigationBarOnMount } from './RetryArea';

/** Laid over the page while the device is offline; the page view removes it when back online. */
export function NoInternetWidget() {
  const theme = useAppTheme();
  useShowNavigationBarOnMount();
  // The check's answer is not used: the view goes once the change reports say online.
  const { isRetrying, retry } = useRetry(() => void NoInternet.initConnectivity());

  return (
    <View
      testID="no-internet-view"
      style={[styles.area, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <SvgIcon path={CustomIcons.noInternetIcon} size={100} />
      {/* One stop for screen readers: the message, then Retry. */}
      <View accessible testID="offline-message">
        <ScaledText style={[theme.appBarTitleStyle, styles.text]}>
          {texts.offline.message}
        </ScaledText>
        <ScaledText style={[theme.appBarTitleStyle, styles.text]}>{texts.offline.hint}</ScaledText>
      </View>
      <View style={styles.gap} />
      <RetryButtonOrProgress theme={theme} isRetrying={isRetrying} onRetry={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  text: { textAlign: 'center' },
  gap: { height: 20 },
});
