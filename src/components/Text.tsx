/*
 * Wraps React Native's text, turning the requested weight into a font family.
 */
import { StyleSheet, Text as RNText, type TextProps, type TextStyle } from 'react-native';

import { cairoFamily, colors, fontSizes, textAlignStart } from '../theme';


/** The app's text: right to left, in Cairo at the weight asked for. */
export function Text({ style, ...rest }: TextProps) {
  // Flattened first because `style` may be a nested array, where the last weight given wins.
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  // An explicit family takes precedence over the weight.
  const fontFamily = flat.fontFamily ?? cairoFamily(flat.fontWeight);
  return (
    <RNText
      {...rest}
      style={[styles.base, flat, { fontFamily, fontWeight: undefined }]}
    />
  );
}

const styles = StyleSheet.create({
  base: {
    color: colors.text,
    fontSize: fontSizes.body,
    writingDirection: 'rtl',
    textAlign: textAlignStart,
  },
});
