/*
 * Draws an icon and a message in a bordered box, keeping no state; the form decides when it is
 * mounted.
 */
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { colors, fontSizes, lineHeights, radii, spacing } from '../../theme';

/** The red box inside a form that says why sending it failed. */
export function ErrorBox({ text }: { readonly text: string }) {
  // The alert role marks the box as important to screen readers.
  return (
    <View style={styles.box} accessibilityRole="alert" testID="form-error">
      <MaterialIcons name="error-outline" size={20} color={colors.error} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` on the text makes a long message wrap beside the icon and not push past the border.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.dangerSurface,
  },
  text: { flex: 1, color: colors.onDangerSurface, fontSize: fontSizes.label, lineHeight: lineHeights.body },
});
