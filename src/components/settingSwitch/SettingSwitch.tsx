/*
 * Draws an on/off switch with React Native's own Switch, controlled by the caller: a press only
 * calls onValueChange, and the knob stays at its new place once the caller passes the new value
 * back.
 */
import { Switch } from 'react-native';

import type { SettingSwitchProps } from './types';
import { colors } from '../../theme';

/** Android mirrors its switch in a right-to-left layout by itself. */
export function SettingSwitch({ value, onValueChange, accessibilityLabel, disabled, testID }: SettingSwitchProps) {
  return (
    <Switch
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      accessibilityState={{ disabled: disabled === true, checked: value }}
      testID={testID}
      trackColor={{ true: colors.primary, false: colors.controlIdle }}
      thumbColor={value ? colors.text : colors.textMuted}
    />
  );
}
