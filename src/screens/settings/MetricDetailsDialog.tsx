/*
 * Shows one total with its explanation in a modal above a dimmed barrier. It keeps no state: the
 * parent opens it by passing details and has to clear them when onClose is called, or it stays
 * open. The barrier, the button and the system's own close request all end in that same callback.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { IconName } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { RtlView } from '../../components/RtlView';
import { Text } from '../../components/Text';
import { colors, fontSizes, lineHeights, radii, spacing } from '../../theme';

/**
 * Carries all that differs between one explanation and another, so the dialog needs no knowledge
 * of which metrics exist.
 */
export interface MetricDetails {
  /**
   * Used for the icon, the border of the figure's box and the figure itself.
   */
  readonly color: string;
  readonly icon: IconName;
  readonly title: string;
  /**
   * Printed as plain digits without grouping, so 1500 reads "1500", the same as on the tile.
   */
  readonly value: number;
  readonly text: string;
}

/** The explanation of one statistics total, shown while `details` is set. */
export function MetricDetailsDialog({ details, onClose }: { readonly details: MetricDetails | undefined; readonly onClose: () => void }) {
  // The nesting decides what a press does. The centring view uses box-none, so a press beside the
  // dialog passes through it to the barrier and closes. The dialog is itself a Pressable with an
  // empty handler, which takes presses on its text that would otherwise reach the barrier. The
  // check on details guards the reads inside, since the modal is also rendered while closed.
  return (
    <Modal transparent visible={details !== undefined} animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.barrier} onPress={onClose} accessibilityLabel="إغلاق" testID="metric-dialog-barrier">
        <RtlView style={styles.centre} pointerEvents="box-none">
          {details ? (
            <Pressable style={styles.dialog} onPress={() => undefined} accessibilityRole="alert" testID="metric-dialog">
              <View style={styles.titleRow}>
                <MaterialIcons name={details.icon} size={24} color={details.color} />
                <Text style={styles.title}>{details.title}</Text>
              </View>
              <View style={[styles.valueBox, { borderColor: details.color }]}>
                <Text style={styles.valueLabel}>المجموع التراكمي:</Text>
                <Text style={[styles.value, { color: details.color }]}>{String(details.value)}</Text>
              </View>
              <Text style={styles.text}>{details.text}</Text>
              <View style={styles.actions}>
                <Pressable accessibilityRole="button" onPress={onClose} style={styles.action}>
                  <Text style={styles.actionText}>إغلاق</Text>
                </Pressable>
              </View>
            </Pressable>
          ) : null}
        </RtlView>
      </Pressable>
    </Modal>
  );
}

/**
 * Full width with a maximum of 420 lets the dialog fill a narrow phone, less the padding around
 * it, without stretching across a tablet.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.scrimStrong },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  dialog: { backgroundColor: colors.surface, borderRadius: radii.xl, padding: spacing.xl, width: '100%', maxWidth: 420, gap: spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.heading, fontWeight: '700' },
  valueBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  valueLabel: { color: colors.textMuted, fontSize: fontSizes.body },
  value: { fontSize: fontSizes.figure, fontWeight: '900' },
  text: { color: colors.textMuted, fontSize: fontSizes.label, lineHeight: lineHeights.relaxed },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  actionText: { color: colors.primary, fontWeight: '700', fontSize: fontSizes.bodyLarge },
});
