import { MaterialIcons } from '../icons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { moderationColors, radii, spacing } from '../../theme';
import { nameOfDrawnTexts } from '../accessibleName';
import { goldGradientBackground } from '../goldGradient';
import type { IconName } from '../IconButton';
import { Text } from '../Text';

export interface PanelTab {
  readonly icon: IconName;
  readonly label: string;
  /** The red count beside the label; none when undefined or 0. */
  readonly count?: number;
}

/** The panel's scrollable tab bar: the selected tab as a gold pill, the others in grey. */
export function PanelTabBar({
  tabs,
  selected,
  onSelect,
}: {
  readonly tabs: readonly PanelTab[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.bar}
      style={styles.scroll}
      accessibilityRole="tablist"
    >
      {tabs.map((tab, index) => {
        const active = index === selected;
        const ink = active ? moderationColors.onGold : moderationColors.muted;
        const counted = tab.count !== undefined && tab.count !== 0;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            // The red count is drawn beside the label, so it is read with it.
            accessibilityLabel={counted ? nameOfDrawnTexts(tab.label, String(tab.count)) : tab.label}
            onPress={() => onSelect(index)}
            style={[styles.tab, active && goldGradientBackground]}
            testID={`panel-tab-${index}`}
          >
            <MaterialIcons name={tab.icon} size={17} color={ink} />
            <Text style={[styles.label, { color: ink }, active && styles.labelActive]}>{tab.label}</Text>
            {!counted ? null : (
              <View style={styles.count} testID={`panel-tab-count-${index}`}>
                <Text style={styles.countText}>{String(tab.count)}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  bar: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
  },
  label: { fontSize: 13, fontWeight: '600' },
  labelActive: { fontWeight: '700' },
  count: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: moderationColors.countBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: moderationColors.onCountBadge, fontSize: 10, fontWeight: '700', lineHeight: 14, textAlign: 'center' },
});
