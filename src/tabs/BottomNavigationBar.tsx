import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AnimatedIcon } from '@/icons/AnimatedIcon';
import { CustomIcons } from '@/icons/CustomIcons';
import { fixedColors, type AppTheme, type ColorScheme } from '@/theme/AppThemes';
import { argb } from '@/theme/argb';
import { useAppTheme } from '@/theme/ThemeContext';
import type { AnimationController } from '@/ui/AnimationController';
import { pressedHighlight } from '@/ui/pressedHighlight';

import { GlassBoxCurve } from './GlassBoxCurve';

export const BAR_HEIGHT = 75;
export const BAR_MARGIN = 20;
const ICON_HEIGHT = 30;

type IconPath = (scheme: Pick<ColorScheme, 'brightness'>) => string;

/** The bar's items, left to right; the index is the tab's. */
const navItems: readonly { label: string; icon: IconPath }[] = [
  { label: 'Login Warga', icon: CustomIcons.demoIcon },
  { label: 'Beranda', icon: CustomIcons.homeIcon },
  { label: 'Settings', icon: CustomIcons.settingsIcon },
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
          <View style={styles.row}>
            {navItems.map((item, index) => (
              <NavItem
                key={item.label}
                index={index}
                label={item.label}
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
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={() => onPress(index)}
      android_ripple={{ color: theme.highlightColor, borderless: true }}
      style={({ pressed }) => [styles.item, pressedHighlight(pressed, theme.highlightColor)]}
    >
      <View style={styles.iconSpace} />
      <AnimatedIcon path={iconPath} height={ICON_HEIGHT} controller={controller} />
      <View style={styles.labelSpace} />
      <Text
        style={[
          styles.label,
          {
            fontFamily: theme.fontFamily,
            color: selected ? theme.colorScheme.onSurface : fixedColors.navLabelUnselected,
          },
        ]}
      >
        {label}
      </Text>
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
