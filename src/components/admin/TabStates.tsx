/*
 * Supplies the views a panel tab shows in place of its records: a spinner while loading, an error
 * with a retry, and an empty view. They hold no state and decide nothing; the tab picks one from
 * its load state and passes in the texts and the retry. The error view can also sit above content,
 * in its compact form.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { fontSizes, moderationColors, radii, spacing, withOpacity } from '../../theme';
import type { IconName } from '../IconButton';
import { MaterialIcons } from '../icons';
import { Text } from '../Text';

/**
 * Grows to fill its parent, so it is meant to be returned as a tab's whole content and not placed
 * among other rows.
 */
export function TabSpinner() {
  return (
    <View style={styles.centre} testID="tab-loading">
      <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="large" color={moderationColors.gold} />
    </View>
  );
}

/**
 * The error of a tab's load, with a retry of that load. `compact` sits on
 * top of the built-in samples a tab shows in place of its records.
 */
export function TabError({
  text,
  onRetry,
  compact = false,
}: {
  readonly text: string;
  /**
   * Handed straight to onPress, so it is called with the press event; a function with an optional
   * first parameter would receive that event.
   */
  readonly onRetry: () => void;
  readonly compact?: boolean;
}) {
  // compact changes only the outer style. Without the flex of the centred one, the block takes
  // just its own height and leaves room for the samples below it; icon, text and retry stay the
  // same.
  return (
    <View style={compact ? styles.compact : styles.centre} testID="tab-error">
      <MaterialIcons name="error-outline" size={44} color={moderationColors.danger} />
      <Text style={styles.errorText}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>إعادة المحاولة</Text>
      </Pressable>
    </View>
  );
}

export interface TabEmptyProps {
  readonly icon: IconName;
  /**
   * Tints the icon fully, the frame's fill at 0.1 and its border at 0.3 opacity.
   */
  readonly color: string;
  readonly title: string;
  /**
   * Undefined leaves the second line out; an empty string would still render an empty text and
   * take up a gap.
   */
  readonly detail?: string;
  readonly children?: ReactNode;
}

/** A tab with nothing to show: an icon in a round frame and a line or two. */
export function TabEmpty({ icon, color, title, detail }: TabEmptyProps) {
  return (
    <View style={styles.centre} testID="tab-empty">
      <View style={[styles.ring, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) }]}>
        <MaterialIcons name={icon} size={40} color={color} />
      </View>
      <Text style={styles.emptyTitle}>{title}</Text>
      {detail === undefined ? null : <Text style={styles.emptyDetail}>{detail}</Text>}
    </View>
  );
}

/**
 * The ring's radius of 42 is half its 84 width, which makes it a circle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.md },
  compact: { alignItems: 'center', paddingVertical: spacing.md, gap: spacing.sm },
  errorText: { color: moderationColors.text, fontSize: fontSizes.label, textAlign: 'center' },
  retry: {
    backgroundColor: moderationColors.gold,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  retryText: { color: moderationColors.onGold, fontWeight: '700', textAlign: 'center' },
  ring: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  emptyTitle: { color: moderationColors.text, fontSize: fontSizes.bodyLarge, fontWeight: '700', textAlign: 'center' },
  emptyDetail: { color: moderationColors.muted, fontSize: fontSizes.label, textAlign: 'center' },
});
