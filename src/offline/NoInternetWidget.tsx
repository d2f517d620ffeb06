import { StyleSheet, Text, View } from 'react-native';

import { CustomIcons } from '@/icons/CustomIcons';
import { SvgIcon } from '@/icons/SvgIcon';
import { useAppTheme } from '@/theme/ThemeContext';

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
      <Text style={theme.appBarTitleStyle}>No Internet Connection!</Text>
      <Text style={theme.appBarTitleStyle}>Please try again</Text>
      <View style={styles.gap} />
      <RetryButtonOrProgress theme={theme} isRetrying={isRetrying} onRetry={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
});
