/*
 * Draws the controller's entries as a stack of full-screen frames, in array order, so a later
 * dialog covers an earlier one. Barrier taps and the back button both go through the controller's
 * dismiss, which decides whether the dialog may close. Closing replaces the entries array, and
 * that redraws the stack without the closed frame.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../../theme';
import { RtlView } from '../RtlView';
import type { DialogController, DialogEntry } from './dialogController';

/** The open dialogs, each over a dimmed barrier; only the top one answers the back button. */
export function DialogLayer({ controller }: { readonly controller: DialogController }) {
  const entries = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return (
    <>
      {entries.map((entry, index) => (
        <DialogFrame key={entry.id} entry={entry} controller={controller} isTop={index === entries.length - 1} />
      ))}
    </>
  );
}

function DialogFrame({ entry, controller, isTop }: { readonly entry: DialogEntry; readonly controller: DialogController; readonly isTop: boolean }) {
  const { id } = entry;
  useEffect(() => {
    // With two dialogs open only index 1 subscribes. When it closes, the one beneath becomes top,
    // this effect runs again and that dialog takes over the back button.
    if (!isTop) return undefined;
    // A dialog that may not be dismissed still takes the back button, so the screen beneath stays put.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.dismiss(id);
      // True marks the press as handled, so handlers registered earlier, such as a sheet's or the
      // navigator's, do not run for it.
      return true;
    });
    return () => subscription.remove();
  }, [isTop, controller, id]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => controller.dismiss(id)}
        accessibilityLabel={entry.dismissible ? 'إغلاق' : undefined}
        testID="dialog-barrier"
      />
      <RtlView style={styles.centre} pointerEvents="box-none">
        <View style={styles.dialog} accessibilityRole="alert" accessibilityViewIsModal testID="dialog">
          {entry.content}
        </View>
      </RtlView>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.scrimStrong },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    padding: spacing.xl,
  },
});
