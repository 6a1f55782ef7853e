/*
 * Asks a question in a modal and reports the reply as one boolean through onAnswer. It does not
 * close itself: visible belongs to the parent, which has to set it to false after an answer, or
 * the dialog stays open and can answer again.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { RtlView } from '../../components/RtlView';
import { Text } from '../../components/Text';
import { colors, fontSizes, lineHeights, spacing } from '../../theme';

export interface ConfirmDialogProps {
  readonly visible: boolean;
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** True for the confirm button; false for cancel, the back button or a tap outside. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** A centred yes-or-no question over the screen. */
export function ConfirmDialog({ visible, title, message, confirmLabel, cancelLabel, onAnswer }: ConfirmDialogProps) {
  // The nesting decides what a tap means. box-none lets taps beside the dialog pass through the
  // full-size centring view to the barrier, which answers false. The inner Pressable has an empty
  // handler so that a tap on the dialog's own text is taken there and does not count as a cancel.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onAnswer(false)}>
      <Pressable style={styles.barrier} onPress={() => onAnswer(false)} accessibilityLabel="إغلاق" testID="dialog-barrier">
        <RtlView style={styles.centre} pointerEvents="box-none">
          <Pressable style={styles.dialog} onPress={() => undefined} accessibilityRole="alert">
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.message}>{message}</Text>
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={() => onAnswer(false)} style={styles.button}>
                <Text style={styles.cancel}>{cancelLabel}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => onAnswer(true)} style={styles.button}>
                <Text style={styles.confirm}>{confirmLabel}</Text>
              </Pressable>
            </View>
          </Pressable>
        </RtlView>
      </Pressable>
    </Modal>
  );
}

/**
 * The dialog fills the width inside the padding but stops at 420, which keeps lines readable on
 * wide screens.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.scrimStrong },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxlPlus },
  dialog: { backgroundColor: colors.surface, borderRadius: 18, padding: spacing.xl, width: '100%', maxWidth: 420 },
  title: { color: colors.text, fontWeight: '700', fontSize: fontSizes.title, marginBottom: spacing.sm },
  message: { color: colors.textMuted, fontSize: fontSizes.body, lineHeight: lineHeights.comfortable },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.lgPlus },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.xsPlus },
  cancel: { color: colors.textMuted, fontWeight: '600' },
  confirm: { color: colors.error, fontWeight: '700' },
});
