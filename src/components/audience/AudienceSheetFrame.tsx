/*
 * Draws the common shell of the audience lists and chooses one of three bodies from rows:
 * undefined gives the spinner, an empty array the empty text, anything else a scrolling list. The
 * caller builds the row elements and owns loading and closing; the frame holds no state and calls
 * onClose from its close button. A hairline is drawn above each row but the first, so three rows
 * get two lines.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing } from '../../theme';
import { IconButton } from '../IconButton';
import { SheetHandleBar } from '../SheetHandleBar';
import { Text } from '../Text';

/**
 * rows keeps loading and empty apart: passing an empty array while the data is still on its way
 * would show emptyText too early.
 */
export interface AudienceSheetFrameProps {
  readonly title: string;
  readonly onClose: () => void;
  /** Undefined while loading: a gold spinner. */
  readonly rows: readonly ReactNode[] | undefined;
  /** Shown instead of the rows when there are none. */
  readonly emptyText: string;
  readonly testID?: string;
}

/** The frame of an audience list: 70 % of the screen, a title with a close button, then the rows. */
export function AudienceSheetFrame({ title, onClose, rows, emptyText, testID }: AudienceSheetFrameProps) {
  // Follows the window, so the sheet is resized on rotation: a window 800 high gives a sheet of
  // 560.
  const { height } = useWindowDimensions();
  // The bottom inset is added to the padding, which keeps the last row clear of the system's home
  // indicator.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { height: height * 0.7, paddingBottom: insets.bottom + spacing.sm }]} testID={testID}>
      <SheetHandleBar />
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <IconButton icon="close" tooltip="إغلاق" color={colors.textMuted} onPress={onClose} testID="audience-close" />
      </View>
      <View style={styles.divider} />
      {rows === undefined ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="جارٍ التحميل" color={colors.primary} testID="audience-loading" />
        </View>
      ) : rows.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty}>{emptyText}</Text>
        </View>
      ) : (
        <ScrollView style={styles.list}>
          {rows.map((row, index) => (
            <View key={index}>
              {index > 0 ? <View style={styles.rowDivider} /> : null}
              {row}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.heading, fontWeight: '700' },
  divider: { height: 1, backgroundColor: colors.line, marginVertical: spacing.sm },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  empty: { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center' },
  list: { flex: 1 },
  rowDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});
