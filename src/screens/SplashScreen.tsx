import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '@/core/config';
import { CustomIcons } from '@/icons/CustomIcons';
import { SvgIcon } from '@/icons/SvgIcon';
import { setEnabledSystemUIOverlays } from '@/platform/chrome';
import { fixedColors } from '@/theme/AppThemes';

const LOGO_SIZE = 200;

/** The logo on the brand background while the root waits to show the main screen. */
export function SplashScreen() {
  useEffect(() => {
    // Status bar hidden while the logo shows; both bars back once the splash is gone.
    setEnabledSystemUIOverlays(['bottom']).catch(() => {});
    return () => {
      setEnabledSystemUIOverlays(['top', 'bottom']).catch(() => {});
    };
  }, []);

  return (
    <View testID="splash-screen" style={styles.screen}>
      {/* The logo is read as one picture, by the app's name. */}
      <View accessible role="img" aria-label={appConfig.title} testID="splash-logo">
        {/* Its drawing is not a second picture. */}
        <View aria-hidden>
          <SvgIcon path={CustomIcons.splashLogo} size={LOGO_SIZE} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixedColors.splashBackground,
  },
});
