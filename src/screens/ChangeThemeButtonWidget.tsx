import { fixedColors } from '@/theme/AppThemes';
import { useAppTheme, useThemeProvider } from '@/theme/ThemeContext';
import { CupertinoSwitch } from '@/ui/CupertinoSwitch';

/** What the switch is called for screen readers: its row's label. */
export const DARK_MODE_LABEL = 'Mode Gelap';

/** The dark-mode switch: on exactly while dark mode is on. */
export function ChangeThemeButtonWidget() {
  // Subscribed: the switch moves once toggleTheme has notified, not at the tap.
  const theme = useAppTheme();
  const provider = useThemeProvider();
  return (
    <CupertinoSwitch
      accessibilityLabel={DARK_MODE_LABEL}
      value={provider.isDarkMode}
      activeTrackColor={fixedColors.switchOnTrack}
      thumbColor={theme.primaryColor}
      onValueChange={(isOn) => {
        provider.toggleTheme(isOn);
      }}
    />
  );
}
