/*
 * Draws a floating menu near the point that was pressed, moved as far as needed to stay inside the
 * window. The parent owns the open state: setting `entries` shows the modal, and a choice or a
 * dismissal only calls back, so the parent must clear `entries` to close it. Position is worked
 * out on each draw from the anchor, the number of entries and the window size.
 */
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { RtlView } from './RtlView';
import { Text } from './Text';
import { colors, fontSizes, shadows, spacing } from '../theme';

export type MenuIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface MenuEntry<V extends string> {
  /**
   * Doubles as the row's React key, so it must be unique within one menu.
   */
  readonly value: V;
  readonly icon: MenuIconName;
  readonly iconColor: string;
  readonly text: string;
}

/** Where the menu opens: the window position of the control that opened it. */
export interface MenuAnchor {
  readonly x: number;
  readonly y: number;
}

export interface PopupMenuProps<V extends string> {
  /**
   * Only `undefined` hides the menu; an empty array still opens a panel, with no rows in it.
   */
  readonly entries: readonly MenuEntry<V>[] | undefined;
  readonly anchor: MenuAnchor;
  readonly onSelect: (value: V) => void;
  readonly onDismiss: () => void;
}

const MENU_WIDTH = 250;
/**
 * Used for both the row style and the height estimate, which have to agree for the panel to stay
 * on screen.
 */
const ENTRY_HEIGHT = 48;

/** A small menu panel over the screen; a tap outside closes it. Shown while `entries` is set. */
export function PopupMenu<V extends string>({ entries, anchor, onSelect, onDismiss }: PopupMenuProps<V>) {
  const { width, height } = useWindowDimensions();
  // Computed rather than measured, so the first draw is already in place: three entries give 3 *
  // 48 + 16 = 160.
  const panelHeight = (entries?.length ?? 0) * ENTRY_HEIGHT + 16;
  // With a window 800 high and a panel of 160, an anchor at 700 is pulled up to 632. The outer
  // `max` wins when the panel is taller than the window, which keeps its first entries in view.
  const top = Math.max(8, Math.min(anchor.y, height - panelHeight - 8));
  const left = Math.max(8, Math.min(anchor.x, width - MENU_WIDTH - 8));
  return (
    <Modal transparent visible={entries !== undefined} animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="إغلاق القائمة" />
      <RtlView style={[styles.panel, { top, left }]} accessibilityRole="menu">
        {entries?.map((entry) => (
          <Pressable
            key={entry.value}
            accessibilityRole="menuitem"
            onPress={() => onSelect(entry.value)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name={entry.icon} size={20} color={entry.iconColor} />
            <View style={styles.textBox}>
              <Text style={styles.text}>{entry.text}</Text>
            </View>
          </Pressable>
        ))}
      </RtlView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: spacing.sm,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    boxShadow: shadows.menu,
  },
  entry: { height: ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg },
  pressed: { backgroundColor: colors.pressed },
  textBox: { flex: 1 },
  text: { color: colors.text, fontSize: fontSizes.body },
});
