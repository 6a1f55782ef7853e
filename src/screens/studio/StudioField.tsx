/*
 * Draws a controlled text input with a label, an optional icon and an optional error line. The
 * text lives with the form: each edit goes out through `onChangeText` and returns as `value`. The
 * label is also the input's accessibility label, which is how tests and screen readers find it.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { cairo, colors, fontSizes, radii, spacing, textAlignStart } from '../../theme';

export interface StudioFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Placeholder text, visible only while `value` is empty.
   */
  readonly hint: string;
  /**
   * Undefined means no error; any string, even an empty one, turns the border to the error colour.
   */
  readonly error?: string;
  readonly icon?: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Height in text lines; above 1 the input accepts line breaks.
   */
  readonly lines?: number;
  readonly editable?: boolean;
  readonly testID?: string;
}

/** A labelled text field of the studio forms, with its message underneath. */
export function StudioField({ label, value, onChangeText, hint, error, icon, lines = 1, editable = true, testID }: StudioFieldProps) {
  // With `lines` at 3 the input is multiline and at least 3 * 24 = 72 high, its text starting at
  // the top. With 1 it keeps its natural height.
  const multiline = lines > 1;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, error !== undefined && styles.boxError, !editable && styles.disabled]}>
        {icon ? <MaterialIcons name={icon} size={20} color={colors.textMuted} style={styles.icon} /> : null}
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.textFaint}
          accessibilityLabel={label}
          editable={editable}
          multiline={multiline}
          numberOfLines={lines}
          style={[styles.input, multiline && { minHeight: lines * 24, textAlignVertical: 'top' }]}
          testID={testID}
        />
      </View>
      {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * `boxError` follows `box` in the style array, so its border colour replaces the normal one.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.xsPlus },
  label: { color: colors.textSoft, fontSize: fontSizes.label, fontWeight: '700' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
  },
  boxError: { borderColor: colors.error },
  disabled: { opacity: 0.6 },
  icon: { marginEnd: spacing.sm },
  input: {
    flex: 1,
    color: colors.text,
    fontFamily: cairo.regular,
    fontSize: fontSizes.body,
    paddingVertical: spacing.md,
    textAlign: textAlignStart,
    writingDirection: 'rtl',
  },
  error: { color: colors.errorSoft, fontSize: fontSizes.small },
});
