import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../components/IconButton';
import { colors, spacing } from '../theme';

export interface RecordByAddressProps<T> {
  /** The record the screen was opened with, when it was opened from inside the app. */
  readonly given: T | undefined;
  /**
   * The read of the record named by the address (a query, asked for only
   * when no record was given): `undefined` until it answers, `null` when it
   * names nothing.
   */
  readonly lookup: { readonly data: T | null | undefined };
  readonly onBack: () => void;
  /** The screen for the record, or for none when the identifier names nothing. */
  readonly children: (record: T | undefined) => ReactNode;
}

/**
 * A screen opened from an address carries only an identifier: this shows a
 * progress circle and a way back until the record's read has answered.
 */
export function RecordByAddress<T>({ given, lookup, onBack, children }: RecordByAddressProps<T>) {
  const insets = useSafeAreaInsets();
  if (given !== undefined) return children(given);
  if (lookup.data !== undefined) return children(lookup.data ?? undefined);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="record-loading">
      <View style={styles.bar}>
        <IconButton icon="arrow-forward" tooltip="رجوع" onPress={onBack} />
      </View>
      <View style={styles.body}>
        <ActivityIndicator accessibilityLabel="جارٍ التحميل" color={colors.primary} size="large" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', height: 52, alignItems: 'center', paddingHorizontal: spacing.xs },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
