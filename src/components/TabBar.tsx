/*
 * Draws equally wide tabs and reports presses by index. The parent holds the selection: a press
 * calls `onSelect`, and the highlight moves only once a new `selected` comes back in. Gold marks
 * the selected tab's icon, label and bar together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconName } from './IconButton';
import { MaterialIcons } from './icons';
import { Text } from './Text';
import { fontSizes, spacing } from '../theme';
import { viewerColors } from '../theme/viewer';

/**
 * The bar's own style takes its height from here, so a layout that reserves room with this
 * constant stays in step with it.
 */
export const TAB_BAR_HEIGHT = 48;

export interface TabBarTab {
  readonly label: string;
  readonly icon: IconName;
  /**
   * Also the tab's React key, so two tabs in one bar must not share it.
   */
  readonly testID: string;
}

export interface TabBarProps {
  readonly tabs: readonly TabBarTab[];
  /**
   * Zero-based position in `tabs`; an index outside the array highlights no tab.
   */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly backgroundColor: string;
}

/** A row of tabs with a gold bar under the selected one: the channel page's and the search page's. */
export function TabBar({ tabs, selected, onSelect, backgroundColor }: TabBarProps) {
  return (
    <View style={[styles.bar, { backgroundColor }]} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        const colour = isSelected ? viewerColors.gold : viewerColors.white60;
        return (
          <Pressable
            key={tab.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            style={styles.tab}
            testID={tab.testID}
          >
            <View style={styles.tabContent}>
              <MaterialIcons name={tab.icon} size={18} color={colour} />
              <Text style={[styles.label, { color: colour }, isSelected && styles.selectedLabel]} numberOfLines={1}>
                {tab.label}
              </Text>
            </View>
            <View style={[styles.indicator, isSelected && styles.indicatorOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator keeps its height of 3 in unselected tabs too and only gains a colour when
 * selected, so 45 of the 48 stay for the content and nothing shifts.
 */
const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, justifyContent: 'flex-end' },
  tabContent: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xsPlus },
  label: { fontSize: fontSizes.label, fontWeight: '600' },
  selectedLabel: { fontWeight: '700' },
  indicator: { height: 3 },
  indicatorOn: { backgroundColor: viewerColors.gold },
});
