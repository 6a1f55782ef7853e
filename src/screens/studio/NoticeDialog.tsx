/*
 * Shows a modal message that is driven wholly by its props and keeps no state. Setting `notice`
 * opens it, and the button or the back button only asks for closing through `onClose`. The dialog
 * goes away when the parent answers by clearing `notice`.
 */
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { RtlView } from '../../components/RtlView';
import { Text } from '../../components/Text';
import { colors, fontSizes, lineHeights, radii, spacing } from '../../theme';

export interface Notice {
  /**
   * Typed from the icon component itself, so a name it does not know fails at compile time.
   */
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly iconColor: string;
  readonly title: string;
  readonly message: string;
}

export interface NoticeDialogProps {
  readonly notice: Notice | undefined;
  /**
   * Must lead to `notice` becoming undefined; otherwise the dialog stays up.
   */
  readonly onClose: () => void;
  /** When false, only the button closes the dialog (not the back button). */
  readonly dismissible?: boolean;
}

/** A centred message with one "حسناً" button; shown while `notice` is set. */
export function NoticeDialog({ notice, onClose, dismissible = true }: NoticeDialogProps) {
  // `notice` controls both the visibility and the content, because its fields can be read only
  // while it is set. The area around the dialog has no press handler, so a tap beside it does
  // nothing.
  return (
    <Modal
      transparent
      visible={notice !== undefined}
      animationType="fade"
      onRequestClose={() => {
        // The modal reports the back button but does not hide itself, so ignoring the call is
        // enough to keep it open.
        if (dismissible) onClose();
      }}
    >
      <RtlView style={styles.barrier}>
        {notice ? (
          <View style={styles.dialog} accessibilityRole="alert" testID="notice-dialog">
            <View style={styles.titleRow}>
              <MaterialIcons name={notice.icon} size={26} color={notice.iconColor} />
              <Text style={styles.title}>{notice.title}</Text>
            </View>
            <Text style={styles.message}>{notice.message}</Text>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
              <Text style={styles.buttonText}>حسناً</Text>
            </Pressable>
          </View>
        ) : null}
      </RtlView>
    </Modal>
  );
}

/**
 * The dialog fills a narrow screen less the padding and stops at 420 on a wide one.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.scrimStrong, alignItems: 'center', justifyContent: 'center', padding: spacing.xxlPlus },
  dialog: { width: '100%', maxWidth: 420, backgroundColor: colors.surface, borderRadius: radii.lg + 2, padding: spacing.xl, gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, color: colors.text, fontWeight: '700', fontSize: fontSizes.title },
  message: { color: colors.textSubtle, fontSize: fontSizes.body, lineHeight: lineHeights.relaxed },
  button: { alignSelf: 'flex-end', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  buttonText: { color: colors.primary, fontWeight: '700', fontSize: fontSizes.bodyLarge },
});
