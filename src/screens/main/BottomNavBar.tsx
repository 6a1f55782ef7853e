/*
 * Draws the bottom bar without any selection state of its own: it marks the tab whose index equals
 * `currentIndex` and reports presses through `onSelect` and `onAdd`. A tab is known by its place
 * in `NAV_TABS`, so the owner must use the same order for its screens. The add button is laid over
 * the bar, and an empty gap in the middle of the row makes room for it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goldGradientBackground } from '../../components/goldGradient';
import { MaterialCommunityIcons, MaterialIcons } from '../../components/icons';
import type { MenuIconName } from '../../components/PopupMenu';
import { Text } from '../../components/Text';
import { colors, fontSizes, shadows, spacing } from '../../theme';

export interface NavTab {
  readonly label: string;
  readonly selectedIcon: MenuIconName;
  readonly icon: MenuIconName;
}

/**
 * The order is part of the contract: the index goes to `onSelect` and into the test ids `tab-0` to
 * `tab-3`. `BottomNavBar` places the four by hand, so a fifth entry would not appear without
 * another `item` call there.
 */
export const NAV_TABS: readonly NavTab[] = [
  { label: 'الرئيسية', selectedIcon: 'home', icon: 'home-outline' },
  { label: 'لومورا شورتس', selectedIcon: 'lightning-bolt', icon: 'lightning-bolt-outline' },
  { label: 'المكتبة', selectedIcon: 'play-box-multiple', icon: 'play-box-multiple-outline' },
  { label: 'الإعدادات', selectedIcon: 'cog', icon: 'cog-outline' },
];

const BAR_COLOR = colors.bottomBar;
/**
 * Without the safe area, which is added when rendering: a bottom inset of 34 makes the bar 94
 * high. The items keep these 60 and so stay above the inset.
 */
const BAR_HEIGHT = 60;
/**
 * Diameter of the button. The notch is 54 + 10 = 64 wide, which leaves a ring of 5 on each side.
 */
const ADD_SIZE = 54;
/** The ring of screen colour around the add button that reads as the bar's notch. */
const NOTCH_SIZE = ADD_SIZE + 10;
const UNSELECTED = colors.textMuted;

function NavItem({
  tab,
  index,
  selected,
  onPress,
}: {
  readonly tab: NavTab;
  readonly index: number;
  readonly selected: boolean;
  /**
   * Receives the tab's own index, so one handler serves all the tabs.
   */
  readonly onPress: (index: number) => void;
}) {
  const color = selected ? colors.primary : UNSELECTED;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={tab.label}
      onPress={() => onPress(index)}
      style={styles.item}
      testID={`tab-${index}`}
    >
      <MaterialCommunityIcons name={selected ? tab.selectedIcon : tab.icon} size={22} color={color} />
      <Text style={[styles.label, { color, fontWeight: selected ? '700' : '400' }]} numberOfLines={1}>
        {tab.label}
      </Text>
    </Pressable>
  );
}

export interface BottomNavBarProps {
  /**
   * A value outside 0 to 3 leaves every tab unselected.
   */
  readonly currentIndex: number;
  /**
   * Also called when the selected tab is pressed again; what that means is up to the owner.
   */
  readonly onSelect: (index: number) => void;
  readonly onAdd: () => void;
}

/** The bottom bar: four tabs with the round add button docked in a notch between the second and third. */
export function BottomNavBar({ currentIndex, onSelect, onAdd }: BottomNavBarProps) {
  const insets = useSafeAreaInsets();
  // Called as a function, not used as a component: a component type created anew on each render
  // would make React remount the tabs.
  const item = (index: number) => (
    <NavItem key={index} tab={NAV_TABS[index]} index={index} selected={index === currentIndex} onPress={onSelect} />
  );
  // `box-none` lets the ring around the button pass touches on, so only the button itself catches
  // them.
  return (
    // The add button sits beside the tab list, not in it: a tab list holds only tabs.
    <View role="navigation">
      <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {item(0)}
        {item(1)}
        <View style={styles.addGap} />
        {item(2)}
        {item(3)}
      </View>
      <View style={styles.notch} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رفع مرئية جديدة"
          onPress={onAdd}
          style={({ pressed }) => [styles.addButton, goldGradientBackground, pressed && styles.pressed]}
          testID="studio-add"
        >
          <MaterialIcons name="add" size={30} color={colors.background} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The notch starts at -64 / 2 + 4 = -28, so 28 of its 64 units rise above the bar and 36 lie over
 * it. `left: '50%'` places its edge in the middle, and the margin of -32 then centres it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BAR_COLOR,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: spacing.xxs },
  label: { fontSize: fontSizes.caption, textAlign: 'center' },
  addGap: { width: 44 },
  notch: {
    position: 'absolute',
    top: -NOTCH_SIZE / 2 + 4,
    alignSelf: 'center',
    left: '50%',
    marginLeft: -NOTCH_SIZE / 2,
    width: NOTCH_SIZE,
    height: NOTCH_SIZE,
    borderRadius: NOTCH_SIZE / 2,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButton: {
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: ADD_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.navGlow,
  },
  pressed: { opacity: 0.85 },
});
