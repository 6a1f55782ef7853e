import { MaterialIcons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { IconName } from '../../components/IconButton';
import { RtlView } from '../../components/RtlView';
import { Text } from '../../components/Text';
import { accountColors } from '../../theme/accountColors';

export interface MetricDetails {
  readonly color: string;
  readonly icon: IconName;
  readonly title: string;
  readonly value: number;
  readonly text: string;
}

/** The explanation of one statistics total, shown while `details` is set. */
export function MetricDetailsDialog({ details, onClose }: { readonly details: MetricDetails | undefined; readonly onClose: () => void }) {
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

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: accountColors.barrier },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  dialog: { backgroundColor: accountColors.surface, borderRadius: 18, padding: 20, width: '100%', maxWidth: 420, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, color: accountColors.white, fontSize: 17, fontWeight: '700' },
  valueBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    backgroundColor: accountColors.navy,
  },
  valueLabel: { color: accountColors.muted, fontSize: 14 },
  value: { fontSize: 26, fontWeight: '900' },
  text: { color: accountColors.muted, fontSize: 13.5, lineHeight: 23 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 14, paddingVertical: 8 },
  actionText: { color: accountColors.gold, fontWeight: '700', fontSize: 15 },
});
