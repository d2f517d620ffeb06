import { texts } from '@/core/texts';
import { fixedColors } from '@/theme/AppThemes';
import { useAppTheme, useThemeProvider } from '@/theme/ThemeContext';
import { CupertinoSwitch } from '@/ui/CupertinoSwitch';

/** The dark-mode switch: on exactly while dark mode is on. */
export function ChangeThemeButtonWidget() {
  // Subscribed: the switch moves once toggleTheme has notified, not at the tap.
  const theme = useAppTheme();
  const provider = useThemeProvider();
  return (
    <CupertinoSwitch
      // Named by its row's label.
      accessibilityLabel={texts.settings.darkMode}
      value={provider.isDarkMode}
      activeTrackColor={fixedColors.switchOnTrack}
      thumbColor={theme.primaryColor}
      onValueChange={(isOn) => {
        provider.toggleTheme(isOn);
      }}
    />
  );
}
