/*
 * Draws the submit button of a form and leaves the request to its parent. The parent sets `busy`
 * when sending starts and clears it when another try is allowed; the button keeps no state and
 * does not guard against presses by itself.
 */
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { goldGradientBackground } from '../../components/goldGradient';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { colors, fontSizes, radii, spacing } from '../../theme';

export interface StudioSubmitButtonProps {
  readonly label: string;
  /** While true the button waits: a spinner in place of the icon, and no second press. */
  readonly busy: boolean;
  /**
   * Not called while `busy` is true, because the pressable is then disabled.
   */
  readonly onPress: () => void;
  /**
   * Without an icon the label stands alone until the spinner joins it.
   */
  readonly icon?: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Applied last, so it can override the built-in look, the busy opacity included.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The gold button that sends a studio form. */
export function StudioSubmitButton({ label, busy, onPress, icon, style, testID }: StudioSubmitButtonProps) {
  // `busy` is tested before `icon`, so the spinner takes the icon's place and the two never show
  // together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, goldGradientBackground, busy && styles.busy, style]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="small" color={colors.onPrimary} />
      ) : icon ? (
        <MaterialIcons name={icon} size={20} color={colors.onPrimary} />
      ) : null}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The row centres the icon or spinner together with the label, with `gap` between them.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.mdPlus,
    borderRadius: radii.md,
  },
  busy: { opacity: 0.7 },
  label: { color: colors.onPrimary, fontWeight: '700', fontSize: fontSizes.bodyLarge },
});
