/*
 * Draws a download's progress from an outside source, drawing again whenever the source tells its
 * listeners of a new state. It has no button and no way to close itself, so whoever opened it must
 * take it away.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { type DownloadProgressState, percentText } from '../../services/update/downloadProgress';
import { colors, fontSizes, spacing } from '../../theme';
import { MaterialIcons } from '../icons';
import { Text } from '../Text';
import { LinearProgressBar } from './LinearProgressBar';

export const PROGRESS_TITLE = 'جاري تحميل التحديث...';

/** Where the dialog reads the download's progress as it changes. */
export interface ProgressSource {
  /**
   * Passed to React detached from its object, so it must work without `this`; it returns the
   * function that unsubscribes.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Must return the same object until the state changes, or React sees a change on each read and
   * keeps rendering.
   */
  getState(): DownloadProgressState;
}

/** The download under way: a bar (moving without a value until the share is known), the status, the percent. */
export function UpdateProgressDialog({ source }: { readonly source: ProgressSource }) {
  const { progress, status } = useSyncExternalStore(source.subscribe, source.getState, source.getState);
  // Zero counts as not known yet: the bar sweeps and the percent is left out.
  const known = progress > 0;
  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <MaterialIcons name="downloading" size={26} color={colors.primary} />
        <Text style={styles.title}>{PROGRESS_TITLE}</Text>
      </View>
      <LinearProgressBar progress={known ? progress : undefined} />
      <View style={styles.statusRow}>
        <Text style={styles.status}>{status}</Text>
        {known ? <Text style={styles.percent}>{percentText(progress)}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { color: colors.text, fontWeight: '700', fontSize: fontSizes.title },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  status: { color: colors.textMuted, fontSize: fontSizes.label, flexShrink: 1 },
  percent: { color: colors.primary, fontWeight: '700', fontSize: fontSizes.label },
});
