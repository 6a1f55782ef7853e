/*
 * Draws one chip for each entry of CONTENT_CATEGORIES and reports the key of a pressed one. The
 * bar keeps no selection itself: the parent must pass the new key back as `selectedCategory`, and
 * each chip then fades its own colours towards its new state.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet } from 'react-native';

import { CONTENT_CATEGORIES, type ContentCategory } from '../config/categories';
import { colors, fontSizes, lineHeights, shadows, spacing } from '../theme';
import { Text } from './Text';

export interface CategoryFilterBarProps {
  /** Key of the marked chip. */
  readonly selectedCategory: string;
  /**
   * Called on every press, also for the chip that is already marked.
   */
  readonly onCategoryChanged: (key: string) => void;
}

const CHIP_IDLE_FILL = colors.chipIdle;
const CHIP_IDLE_BORDER = colors.chipIdleBorder;
const CHANGE_MS = 200;

function CategoryChip({
  category,
  selected,
  onPress,
}: {
  readonly category: ContentCategory;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  // Created once for each mounted chip and started at its final value, so a chip that is selected
  // from the beginning is drawn so without a fade.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The end value last animated towards. On mount it equals the wanted one, so the effect starts
  // nothing; when `selected` turns true it goes from 0 to 1 and one animation starts.
  const target = useRef(selected ? 1 : 0);
  useEffect(() => {
    const next = selected ? 1 : 0;
    if (next === target.current) return;
    target.current = next;
    // Colours cannot run on the native driver.
    Animated.timing(progress, { toValue: next, duration: CHANGE_MS, useNativeDriver: false }).start();
  }, [progress, selected]);

  // Fill and border share one progress value and so stay in step: at 0.5 both are halfway to the
  // primary colour. The glow and the label's weight are not animated and switch at once.
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [CHIP_IDLE_FILL, colors.primary] });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [CHIP_IDLE_BORDER, colors.primary] });

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={category.label}
      onPress={onPress}
      testID={`category-${category.key}`}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }, selected && styles.glow]}>
        <Text style={styles.icon}>{category.icon}</Text>
        <Text style={selected ? styles.selectedLabel : styles.label}>{category.label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/** The sideways row of content categories above the home feed. */
export function CategoryFilterBar({ selectedCategory, onCategoryChanged }: CategoryFilterBarProps) {
  // A `selectedCategory` that matches no key simply leaves every chip unmarked.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {CONTENT_CATEGORIES.map((category) => (
        <CategoryChip
          key={category.key}
          category={category}
          selected={category.key === selectedCategory}
          onPress={() => onCategoryChanged(category.key)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the scroll view from stretching beyond its 44 points, as it would grow by
 * default. The chip's radius of 18 is half its height of 36, which gives fully round ends.
 */
const styles = StyleSheet.create({
  bar: { height: 44, flexGrow: 0, direction: 'rtl' },
  row: { alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg },
  chip: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    paddingHorizontal: spacing.mdPlus,
    borderRadius: 18,
    borderWidth: 1,
  },
  glow: { boxShadow: shadows.chipGlow },
  icon: { fontSize: fontSizes.body, lineHeight: lineHeights.body },
  label: { fontSize: fontSizes.label, fontWeight: '600', color: colors.textSecondary, lineHeight: lineHeights.body },
  selectedLabel: { fontSize: fontSizes.label, fontWeight: '900', color: colors.onPrimary, lineHeight: lineHeights.body },
});
