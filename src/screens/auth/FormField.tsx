import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { IconName } from '../../components/IconButton';
import { Text } from '../../components/Text';
import { accountColors } from '../../theme/accountColors';
import { cairo } from '../../theme/appTheme';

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
  return (
    <View style={styles.group}>
      <FieldLabel text={label} />
      <View style={[styles.box, error !== undefined && styles.boxError]}>
        <MaterialIcons name={icon} size={20} color={accountColors.gold} />
        {prefix !== undefined ? <Text style={styles.prefix}>{prefix}</Text> : null}
        <TextInput
          {...input}
          accessibilityLabel={label}
          placeholderTextColor={accountColors.faint}
          style={styles.input}
        />
      </View>
      {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

export function FieldLabel({ text }: { readonly text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** A field-shaped control that opens a list of choices. */
export function FieldShell({ children }: { readonly children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

export const fieldStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: accountColors.cardBorder,
    backgroundColor: accountColors.field,
    paddingHorizontal: 12,
  },
});

const styles = StyleSheet.create({
  group: { gap: 6 },
  label: { color: accountColors.white, fontSize: 14, fontWeight: '700' },
  box: fieldStyles.box,
  boxError: { borderColor: accountColors.error },
  prefix: { color: accountColors.gold, fontWeight: '700', fontSize: 15, writingDirection: 'ltr' },
  input: {
    flex: 1,
    minHeight: 48,
    color: accountColors.white,
    fontSize: 15,
    fontFamily: cairo.regular,
    paddingVertical: 8,
    textAlign: 'right',
  },
  error: { color: accountColors.error, fontSize: 12 },
});
