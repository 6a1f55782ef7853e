/*
 * Renders a form field that opens a modal menu and reports the tapped entry to its parent. The
 * chosen value belongs to the caller: it comes in as `value`, goes out through `onChange`, and the
 * text on the closed box is looked up in `choices` on each render. The only state kept here is
 * whether the menu is open; the box sets it, and the backdrop, the back button and a tap on an
 * entry clear it.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { RtlView } from '../../components/RtlView';
import { Text } from '../../components/Text';
import { colors, fontSizes, radii, spacing } from '../../theme';

/**
 * `V` is usually a union of string literals, so `onChange` hands back the same union and not a
 * bare string.
 */
export interface Choice<V extends string> {
  /**
   * Also the React key of the row and the basis of the check mark, so it must be unique within one
   * list.
   */
  readonly value: V;
  readonly label: string;
}

export interface ChoiceFieldProps<V extends string> {
  readonly label: string;
  readonly choices: readonly Choice<V>[];
  readonly value: V;
  /**
   * Called for every tapped entry, the current one included; nothing here compares it with `value`
   * first.
   */
  readonly onChange: (value: V) => void;
  /**
   * Keeps the box from opening the menu and dims it to 0.6 opacity; left out, the field is
   * enabled.
   */
  readonly disabled?: boolean;
}

/** A drop-down: the chosen label, and a list of the choices over the screen when tapped. */
export function ChoiceField<V extends string>({ label, choices, value, onChange, disabled = false }: ChoiceFieldProps<V>) {
  const [open, setOpen] = useState(false);
  // Undefined when `value` matches none of the choices: the box then shows blank text and no row
  // is marked, but the menu still opens.
  const current = choices.find((choice) => choice.value === value);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${current?.label ?? ''}`}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.box, disabled && styles.disabled]}
      >
        <Text style={styles.value} numberOfLines={1}>
          {current?.label ?? ''}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={22} color={colors.primary} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.barrier} onPress={() => setOpen(false)} accessibilityLabel="إغلاق القائمة">
          <RtlView style={styles.centre} pointerEvents="box-none">
            <View style={styles.list} accessibilityRole="menu">
              <Text style={styles.listTitle}>{label}</Text>
              <ScrollView>
                {choices.map((choice) => {
                  const selected = choice.value === value;
                  return (
                    <Pressable
                      key={choice.value}
                      accessibilityRole="menuitem"
                      accessibilityState={{ selected }}
                      onPress={() => {
                        // The menu is told to close before the parent hears of the choice, so
                        // closing does not depend on what `onChange` does.
                        setOpen(false);
                        onChange(choice.value);
                      }}
                      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                    >
                      <Text style={[styles.entryText, selected && styles.entrySelected]}>{choice.label}</Text>
                      {selected ? <MaterialIcons name="check" size={18} color={colors.primary} /> : null}
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          </RtlView>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The list takes the full width up to 380, so it fills a narrow phone but stays a centred card on
 * a tablet. Its height stops at 80% and the `ScrollView` inside takes the rest of a long list.
 */
const styles = StyleSheet.create({
  field: { flex: 1, gap: spacing.xsPlus },
  label: { color: colors.textSoft, fontSize: fontSizes.label, fontWeight: '700' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  disabled: { opacity: 0.6 },
  value: { flex: 1, color: colors.text, fontSize: fontSizes.body },
  barrier: { flex: 1, backgroundColor: colors.scrimStrong },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  list: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '80%',
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    paddingVertical: spacing.sm,
  },
  listTitle: {
    color: colors.primary,
    fontWeight: '700',
    fontSize: fontSizes.bodyLarge,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { backgroundColor: colors.pressedStrong },
  entryText: { color: colors.textSoft, fontSize: fontSizes.body },
  entrySelected: { color: colors.primary, fontWeight: '700' },
});
