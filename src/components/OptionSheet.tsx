/*
 * Lets a user pick one value from a list in a bottom sheet and gives the pick back as a promise.
 * `chooseOption` hands its request to `OptionList` through `showSheet`, and a press on a row
 * closes the sheet with that row's value, which becomes the promise's result. No choice is stored
 * here: the current value comes in with the request, and the caller applies whatever comes back.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from './icons';
import { showSheet, type SheetHandle } from './overlay';
import { SheetHandleBar } from './SheetHandleBar';
import { Text } from './Text';
import { colors, fontSizes, radii, spacing } from '../theme';

export interface OptionEntry<V> {
  /** Unique among the entries. */
  readonly key: string;
  /**
   * Handed back as it is when the row is pressed. If `undefined` is one of the values, the caller
   * cannot tell that choice from a dismissal.
   */
  readonly value: V;
  readonly label: string;
  /** Shown before the label (a flag, for instance). */
  readonly leading?: string;
  /** Shown in grey at the far end. */
  readonly trailing?: string;
}

export interface OptionSheetRequest<V> {
  readonly title: string;
  readonly options: readonly OptionEntry<V>[];
  /**
   * Matched by `===`, so an object has to be the same instance as the option's value to be marked.
   * A value that matches no option leaves the list without a check mark.
   */
  readonly selected: V;
}

interface OptionListProps<V> extends OptionSheetRequest<V> {
  readonly handle: SheetHandle<V | undefined>;
}

function OptionList<V>({ title, options, selected, handle }: OptionListProps<V>) {
  const insets = useSafeAreaInsets();
  // Read through the hook so that the height cap follows a rotation or a resized window: at a
  // height of 800 the sheet stops growing at 560, and longer lists scroll under the fixed title.
  // The bottom inset is added to the padding to keep the last row clear of the system's bar.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.7, paddingBottom: insets.bottom + spacing.md }]}>
      <SheetHandleBar />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView accessibilityRole="list">
        {options.map((option) => {
          const isSelected = option.value === selected;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: isSelected }}
              onPress={() => handle.close(option.value)}
              style={({ pressed }) => [styles.row, isSelected && styles.rowSelected, pressed && styles.pressed]}
            >
              {option.leading ? <Text style={styles.leading}>{option.leading}</Text> : null}
              <Text style={[styles.label, isSelected && styles.labelSelected]}>{option.label}</Text>
              {option.trailing ? <Text style={styles.trailing}>{option.trailing}</Text> : null}
              {isSelected ? <MaterialIcons name="check" size={20} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The choices of a drop-down field as a sheet from the bottom, the current
 * value marked. Resolves with the chosen value, or undefined when dismissed.
 */
export function chooseOption<V>(request: OptionSheetRequest<V>): Promise<V | undefined> {
  return showSheet<V | undefined>((handle) => <OptionList {...request} handle={handle} />, {
    dismissValue: undefined,
    title: request.title,
  });
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderTopWidth: 1,
    borderColor: colors.primaryOutline,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  title: { color: colors.primary, fontSize: fontSizes.title, fontWeight: '700', textAlign: 'center', marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
  },
  rowSelected: { backgroundColor: colors.primaryTint },
  pressed: { opacity: 0.8 },
  leading: { fontSize: fontSizes.headline },
  label: { flex: 1, color: colors.text, fontSize: fontSizes.bodyLarge },
  labelSelected: { color: colors.primary, fontWeight: '700' },
  trailing: { color: colors.textMuted, fontSize: fontSizes.label, writingDirection: 'ltr' },
});
