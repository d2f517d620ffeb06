import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { texts } from '@/core/texts';
import { AnimatedIcon } from '@/icons/AnimatedIcon';
import { CustomIcons } from '@/icons/CustomIcons';
import { fixedColors, type AppTheme, type ColorScheme } from '@/theme/AppThemes';
import { argb } from '@/theme/argb';
import { useAppTheme } from '@/theme/ThemeContext';
import type { AnimationController } from '@/ui/AnimationController';
import { BAR_HEIGHT, BAR_MARGIN } from '@/ui/NavigationBarProvider';
import { pressedHighlight } from '@/ui/pressedHighlight';
import { ScaledText } from '@/ui/ScaledText';
import { spaceActivates } from '@/ui/spaceActivates';

import { GlassBoxCurve } from './GlassBoxCurve';

const ICON_HEIGHT = 30;
// The largest label that still fits the bottom bar's fixed height under the icon: 75 less the icon,
// the spaces and the strip leaves about 22 for a line of the 12 px label.
export const LABEL_MAX_FONT_SCALE = 1.3;

// iOS reads a tab bar from its trait, which only the older role name sets; elsewhere the
// container is a tab list.
const tabListRole =
  Platform.OS === 'ios'
    ? ({ accessibilityRole: 'tabbar' } as const)
    : ({ role: 'tablist' } as const);

type IconPath = (scheme: Pick<ColorScheme, 'brightness'>) => string;

/** The bottom bar's items, left to right; the index is the tab's. */
const navItems: readonly { label: () => string; icon: IconPath }[] = [
  { label: () => texts.tabs.login, icon: CustomIcons.demoIcon },
  { label: () => texts.tabs.home, icon: CustomIcons.homeIcon },
  { label: () => texts.tabs.settings, icon: CustomIcons.settingsIcon },
];

export interface NavItemControllers {
  idleAnimation: AnimationController;
  onSelectedAnimation: AnimationController;
  onChangedAnimation: AnimationController;
}

/** The selected test comes first, so a re-tapped item never plays backwards. */
function navItemController(
  index: number,
  selectedIndex: number,
  previousIndex: number | null,
  controllers: NavItemControllers,
): AnimationController {
  if (index === selectedIndex) return controllers.onSelectedAnimation;
  if (index === previousIndex) return controllers.onChangedAnimation;
  return controllers.idleAnimation;
}

interface BottomNavigationBarProps {
  selectedIndex: number;
  previousIndex: number | null;
  controllers: NavItemControllers;
  onButtonPressed: (index: number) => void;
}

export function BottomNavigationBar({
  selectedIndex,
  previousIndex,
  controllers,
  onButtonPressed,
}: BottomNavigationBarProps) {
  const screen = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.bar,
        {
          boxShadow: [
            { offsetX: 0, offsetY: 0, blurRadius: 3, spreadDistance: 1, color: theme.shadowColor },
          ],
        },
      ]}
    >
      <GlassBoxCurve
        width={screen.width / 10}
        height={screen.height}
        child={
          <View testID="nav-tabs" style={styles.row} {...tabListRole}>
            {navItems.map((item, index) => (
              <NavItem
                key={index}
                index={index}
                label={item.label()}
                iconPath={item.icon(theme.colorScheme)}
                selected={index === selectedIndex}
                controller={navItemController(index, selectedIndex, previousIndex, controllers)}
                theme={theme}
                onPress={onButtonPressed}
              />
            ))}
          </View>
        }
      />
    </View>
  );
}

interface NavItemProps {
  index: number;
  label: string;
  iconPath: string;
  selected: boolean;
  controller: AnimationController;
  theme: AppTheme;
  onPress: (index: number) => void;
}

function NavItem({ index, label, iconPath, selected, controller, theme, onPress }: NavItemProps) {
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={label}
      // A keyboard reaches every tab with Tab; Enter or Space switches to it.
      focusable
      {...spaceActivates(() => onPress(index))}
      onPress={() => onPress(index)}
      android_ripple={{ color: theme.highlightColor, borderless: true }}
      style={({ pressed }) => [styles.item, pressedHighlight(pressed, theme.highlightColor)]}
    >
      <View style={styles.iconSpace} />
      <AnimatedIcon path={iconPath} height={ICON_HEIGHT} controller={controller} />
      <View style={styles.labelSpace} />
      <ScaledText
        maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
        style={[
          styles.label,
          {
            fontFamily: theme.fontFamily,
            color: selected ? theme.colorScheme.onSurface : fixedColors.navLabelUnselected,
          },
        ]}
      >
        {label}
      </ScaledText>
      <View
        testID={`nav-indicator-${index}`}
        style={[
          styles.indicator,
          selected
            ? {
                backgroundColor: theme.indicatorColor,
                boxShadow: [
                  {
                    offsetX: 0,
                    offsetY: 0,
                    blurRadius: 50,
                    spreadDistance: 20,
                    color: withHalfAlpha(theme.indicatorColor),
                  },
                ],
              }
            : styles.indicatorOff,
        ]}
      />
    </Pressable>
  );
}

/** The indicator's glow is its own colour at alpha 128. */
function withHalfAlpha(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  return hex ? argb((0x80 << 24) | parseInt(hex, 16)) : color;
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    marginHorizontal: BAR_MARGIN,
    marginBottom: BAR_MARGIN,
    borderRadius: 20,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 2,
  },
  item: { alignItems: 'center', justifyContent: 'flex-end' },
  iconSpace: { height: 10 },
  labelSpace: { height: 2 },
  label: { fontSize: 12, fontWeight: '400', textAlign: 'center', marginBottom: 8 },
  indicator: { width: 35, height: 3, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  indicatorOff: { backgroundColor: 'transparent' },
});
