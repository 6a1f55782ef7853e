import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { fontSizes, moderationColors, radii, spacing } from '../../theme';
import { goldGradientBackground } from '../goldGradient';
import type { IconName } from '../IconButton';
import { MaterialIcons } from '../icons';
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
            // The red count is drawn in the label's line, after a space, and read with it.
            accessibilityLabel={counted ? `${tab.label} ${tab.count}` : tab.label}
            onPress={() => onSelect(index)}
            style={[styles.tab, active && goldGradientBackground]}
            testID={`panel-tab-${index}`}
          >
            <MaterialIcons name={tab.icon} size={17} color={ink} />
            <Text style={[styles.label, { color: ink }, active && styles.labelActive]}>
              {tab.label}
              {!counted ? null : (
                <>
                  {' '}
                  <Text style={styles.count} testID={`panel-tab-count-${index}`}>
                    {` ${tab.count} `}
                  </Text>
                </>
              )}
            </Text>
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
  label: { fontSize: fontSizes.label, fontWeight: '600' },
  labelActive: { fontWeight: '700' },
  // A run of the label's own text, so that the label and the number are two words as drawn.
  count: {
    borderRadius: 9,
    backgroundColor: moderationColors.countBadge,
    color: moderationColors.onCountBadge,
    fontSize: fontSizes.caption,
    fontWeight: '700',
  },
});
