import { HeaderBackButton } from '@react-navigation/elements';
import {
  StackActions,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePrivacyOptionsRequired } from '@/ads/adConsent';
import { AdMobService } from '@/ads/AdMobService';
import { showPrivacyOptions } from '@/ads/consentFlow';
import { appConfig } from '@/core/config';
import { INBOX_ROUTE, INFORMATION_ROUTE, type InformationPageParams } from '@/core/routes';
import { texts } from '@/core/texts';
import { CustomIcons } from '@/icons/CustomIcons';
import { SvgIcon } from '@/icons/SvgIcon';
import { lightStatusBarOnIos } from '@/platform/chrome';
import { useUnreadCount } from '@/push/useInbox';
import { fixedColors } from '@/theme/AppThemes';
import { useAppTheme } from '@/theme/ThemeContext';
import { AppBarScreen } from '@/ui/AppBarScreen';
import { IosArrowIcon } from '@/ui/IosArrowIcon';
import { pressedHighlight } from '@/ui/pressedHighlight';
import { ScaledText } from '@/ui/ScaledText';

import { ChangeThemeButtonWidget } from './ChangeThemeButtonWidget';
import { aboutUsPage, privacyPolicyPage, termsPage } from './informationPages';
import { rateApp, shareApp } from './settingsActions';

const ICON_SIZE = 20;

/** Whether this screen's route is not the first of its stack: then the app bar offers a way back. */
function useCanPop(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => state.routes[0]?.key !== key);
}

/**
 * The settings list, as the third tab and as the root route "settings": dark mode, the three
 * information pages, sharing and rating the app; and the ad privacy options where the user's
 * consent must stay changeable.
 */
export function SettingsScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const canPop = useCanPop();
  const privacyOptionsRequired = usePrivacyOptionsRequired();
  const unread = useUnreadCount();

  useEffect(() => {
    // Loaded now, so that an ad may be ready by the time an information page is opened.
    if (appConfig.ads) AdMobService.createInterstitialAd();
    return () => {
      // The screens left behind on iOS run under a dark status bar.
      lightStatusBarOnIos();
    };
  }, []);

  const _buildIcon = (path: string) => (
    <SvgIcon path={path} size={ICON_SIZE} tint={theme.iconColor} />
  );

  const _buildTitle = (label: string) => <ScaledText style={theme.titleMedium}>{label}</ScaledText>;

  /** Gives the interstitial its chance, then opens the page at once on this screen's stack. */
  const _onPressed = (page: InformationPageParams) => {
    if (appConfig.ads) AdMobService.showInterstitialAd();
    navigation.dispatch(StackActions.push(INFORMATION_ROUTE, page));
  };

  const forward = <IosArrowIcon direction="forward" color={theme.iconColor} />;

  return (
    <AppBarScreen
      testID="settings-screen"
      title={texts.settings.title}
      elevation={2}
      leading={
        canPop ? (
          <HeaderBackButton
            displayMode="minimal"
            accessibilityLabel={texts.settings.back}
            tintColor={theme.appBarIconColor}
            onPress={() => navigation.goBack()}
          />
        ) : null
      }
    >
      <ScrollView>
        {/* Only the switch reacts on this row; it carries the row's label as its name. */}
        <SettingsRow
          icon={_buildIcon(CustomIcons.darkModeIcon)}
          title={_buildTitle(texts.settings.darkMode)}
          trailing={<ChangeThemeButtonWidget />}
        />
        {/* No interstitial before it: the citizen came for a message. */}
        <SettingsRow
          icon={_buildIcon(CustomIcons.inboxIcon)}
          title={_buildTitle(texts.settings.inbox)}
          label={
            unread > 0
              ? `${texts.settings.inbox}, ${texts.inbox.unreadCount.replace('{count}', String(unread))}`
              : texts.settings.inbox
          }
          trailing={
            <>
              {unread > 0 ? <UnreadBadge count={unread} /> : null}
              {forward}
            </>
          }
          highlightColor={theme.highlightColor}
          onPress={() => navigation.dispatch(StackActions.push(INBOX_ROUTE))}
        />
        {[
          {
            icon: CustomIcons.aboutUsIcon,
            label: texts.settings.aboutUs,
            onPress: () => _onPressed(aboutUsPage()),
          },
          {
            icon: CustomIcons.privacyIcon,
            label: texts.settings.privacyPolicy,
            onPress: () => _onPressed(privacyPolicyPage()),
          },
          ...(privacyOptionsRequired
            ? [
                {
                  icon: CustomIcons.privacyIcon,
                  label: texts.settings.privacyOptions,
                  onPress: () => showPrivacyOptions(),
                },
              ]
            : []),
          {
            icon: CustomIcons.termsIcon,
            label: texts.settings.terms,
            onPress: () => _onPressed(termsPage()),
          },
          { icon: CustomIcons.shareIcon, label: texts.settings.share, onPress: shareApp },
          { icon: CustomIcons.rateUsIcon, label: texts.settings.rate, onPress: rateApp },
        ].map(({ icon, label, onPress }) => (
          <SettingsRow
            key={label}
            icon={_buildIcon(icon)}
            title={_buildTitle(label)}
            label={label}
            trailing={forward}
            highlightColor={theme.highlightColor}
            onPress={onPress}
          />
        ))}
      </ScrollView>
    </AppBarScreen>
  );
}

/** The unread count beside the inbox row; the row's name reads it out. */
function UnreadBadge({ count }: { count: number }) {
  return (
    <View testID="inbox-unread" style={styles.badge}>
      <ScaledText style={styles.badgeText} aria-hidden>
        {count > 99 ? '99+' : String(count)}
      </ScaledText>
    </View>
  );
}

interface SettingsRowProps {
  icon: ReactNode;
  title: ReactNode;
  trailing: ReactNode;
  /** Rows that react to a tap: their name for assistive technology, and what a tap does. */
  label?: string;
  onPress?: () => void;
  highlightColor?: string;
}

/** One line of the list: an icon, a title and a trailing control. */
function SettingsRow({ icon, title, trailing, label, onPress, highlightColor }: SettingsRowProps) {
  const content = (
    <>
      <View style={styles.leading}>{icon}</View>
      <View style={styles.title}>{title}</View>
      {trailing}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: highlightColor }}
      style={({ pressed }) => [styles.row, pressedHighlight(pressed, highlightColor)]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: { minWidth: 40, justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 16 },
  badge: {
    // Grows with large text instead of cutting the number off.
    minWidth: 24,
    minHeight: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixedColors.unreadBadge,
  },
  badgeText: { color: fixedColors.unreadBadgeText, fontSize: 13, fontWeight: 'bold' },
});
