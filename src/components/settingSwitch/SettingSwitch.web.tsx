import { StyleSheet, Switch, View } from 'react-native';

import type { SettingSwitchProps } from './types';
import { colors } from '../../theme';

/**
 * react-native-web places the knob with a physical "start" (left, since the
 * app turns right to left by CSS, not by I18nManager) and a logical inline
 * start (right, in the page's right-to-left direction): in a right-to-left
 * page the knob of a switch that is on lands outside its track. The switch is
 * drawn left to right and mirrored, as Android draws it right to left: off
 * on the right, on with the knob on the left.
 */
export function SettingSwitch({ value, onValueChange, accessibilityLabel, disabled, testID }: SettingSwitchProps) {
  return (
    <View style={styles.mirrored}>
      <Switch
        accessibilityLabel={accessibilityLabel}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityState={{ disabled: disabled === true, checked: value }}
        testID={testID}
        trackColor={{ true: colors.primary, false: colors.controlIdle }}
        thumbColor={value ? colors.text : colors.textMuted}
        {...webColours}
      />
    </View>
  );
}

/** The browser's switch takes the "on" colours under names of its own. */
const webColours = { activeThumbColor: colors.text, activeTrackColor: colors.primary };

const styles = StyleSheet.create({ mirrored: { direction: 'ltr', transform: [{ scaleX: -1 }] } });
