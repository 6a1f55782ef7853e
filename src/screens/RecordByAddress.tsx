import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../components/IconButton';
import { useLatestLoad } from '../components/useLatestLoad';
import { colors, spacing } from '../theme';

export interface RecordByAddressProps<T> {
  /** The record the screen was opened with, when it was opened from inside the app. */
  readonly given: T | undefined;
  /** The identifier read from the address, when it was opened from one. */
  readonly id: string;
  readonly load: (id: string) => Promise<T | undefined>;
  readonly onBack: () => void;
  /** The screen for the record, or for none when the identifier names nothing. */
  readonly children: (record: T | undefined) => ReactNode;
}

/**
 * A screen opened from an address carries only an identifier: this loads the
 * record first, with a progress circle and a way back meanwhile.
 */
export function RecordByAddress<T>({ given, id, load, onBack, children }: RecordByAddressProps<T>) {
  const insets = useSafeAreaInsets();
  const latest = useLatestLoad();
  const [loaded, setLoaded] = useState<{ readonly id: string; readonly record: T | undefined } | undefined>(undefined);

  useEffect(() => {
    if (given !== undefined) return;
    void latest(load(id)).then((record) => setLoaded({ id, record }));
  }, [given, id, load, latest]);

  if (given !== undefined) return children(given);
  if (loaded?.id === id) return children(loaded.record);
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
