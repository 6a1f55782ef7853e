/*
 * Draws the text field of a form and shares its parts with controls that are not text inputs but
 * should look the same. The field holds no state: value and error come from the parent, and typing
 * goes back through onChangeText. A control that opens a list can be put together from the shell,
 * the label and the exported box style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { IconName } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { cairo, colors, fontSizes, radii, spacing, textAlignStart } from '../../theme';

/**
 * Whatever is picked here reaches the TextInput unchanged through the spread, so another input
 * property is allowed by adding its name to this list.
 */
export interface FormFieldProps extends Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'keyboardType' | 'testID'> {
  readonly label: string;
  readonly icon: IconName;
  /** Shown under the field after a submit found it wrong. */
  readonly error?: string;
  /** Fixed text before the input that is not part of its value. */
  readonly prefix?: string;
}

/** A labelled text field of a form, with its icon and its error line. */
export function FormField({ label, icon, error, prefix, ...input }: FormFieldProps) {
  // An error counts as present unless it is undefined: an empty string would still colour the
  // border and add an empty line. The label, colour and style stand after the spread, so they win
  // over anything in it.
  return (
    <View style={styles.group}>
      <FieldLabel text={label} />
      <View style={[styles.box, error !== undefined && styles.boxError]}>
        <MaterialIcons name={icon} size={20} color={colors.primary} />
        {prefix !== undefined ? <Text style={styles.prefix}>{prefix}</Text> : null}
        <TextInput
          {...input}
          accessibilityLabel={label}
          placeholderTextColor={colors.textFaint}
          style={styles.input}
        />
      </View>
      {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The label alone, for controls that build their own box inside a FieldShell.
 */
export function FieldLabel({ text }: { readonly text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** A field-shaped control that opens a list of choices. */
export function FieldShell({ children }: { readonly children: ReactNode }) {
  // Adds just the vertical gap of a field; label, box and press handling are the children's part.
  return <View style={styles.group}>{children}</View>;
}

/**
 * minHeight rather than height lets the box grow with large text.
 */
export const fieldStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 52,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.field,
    paddingHorizontal: spacing.md,
  },
});

/**
 * boxError follows box in the style array and replaces its border colour alone. The prefix is
 * forced left to right, so that a code such as "+965" keeps its plus sign in front inside a
 * right-to-left form.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.sm },
  label: { color: colors.text, fontSize: fontSizes.body, fontWeight: '700' },
  box: fieldStyles.box,
  boxError: { borderColor: colors.error },
  prefix: { color: colors.primary, fontWeight: '700', fontSize: fontSizes.bodyLarge, writingDirection: 'ltr' },
  input: {
    flex: 1,
    minHeight: 48,
    color: colors.text,
    fontSize: fontSizes.bodyLarge,
    fontFamily: cairo.regular,
    paddingVertical: spacing.sm,
    textAlign: textAlignStart,
  },
  error: { color: colors.error, fontSize: fontSizes.small },
});
