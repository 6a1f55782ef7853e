/*
 * Shows how far an upload has got, as text and as a bar, from a fraction where 1 means complete.
 * It holds no state and redraws from its two props, falling back to a general uploading text while
 * there is no status.
 */
import { StyleSheet, View } from 'react-native';

import { percentText } from './uploadForm';
import { Text } from '../../components/Text';
import { colors, fontSizes, lineHeights, radii, spacing } from '../../theme';

/** The running upload's status line, its percentage and the bar under them. */
export function UploadProgressBox({ progress, status }: { readonly progress: number; readonly status: string | undefined }) {
  // The fill is clamped to 0..1 before it becomes a width, so 1.2 draws 100% and -0.1 draws 0%.
  // The value for screen readers drops the fraction: 0.596 is announced as 59 while the bar is
  // 59.6% wide.
  return (
    <View style={styles.box} testID="upload-progress">
      <View style={styles.row}>
        <Text style={styles.status}>{status ?? 'جاري الرفع...'}</Text>
        <Text style={styles.percent}>{percentText(progress)}</Text>
      </View>
      <View
        style={styles.track}
        testID="upload-progress-bar"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.trunc(progress * 100) }}
      >
        <View style={[styles.fill, { width: `${Math.min(1, Math.max(0, progress)) * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * The track hides its overflow, which keeps the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  box: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.primaryLine,
    backgroundColor: colors.primaryWash,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  status: { flex: 1, color: colors.textSoft, fontSize: fontSizes.small, lineHeight: lineHeights.body },
  percent: { color: colors.primary, fontWeight: '700', fontSize: fontSizes.body },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.line, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3, backgroundColor: colors.primary },
});
