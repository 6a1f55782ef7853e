import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { colors } from '../theme';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconButtonProps {
  readonly icon: IconName;
  /** Shown on long press and read by screen readers: every icon-only control has one. */
  readonly tooltip: string;
  readonly onPress?: (event: GestureResponderEvent) => void;
  readonly color?: string;
  readonly size?: number;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: React.ReactNode;
}

export function IconButton({
  icon,
  tooltip,
  onPress,
  color = colors.text,
  size = 24,
  disabled = false,
  style,
  testID,
  children,
}: IconButtonProps) {
  const [showTip, setShowTip] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      onLongPress={() => setShowTip(true)}
      onPressOut={() => setShowTip(false)}
      onHoverIn={() => setShowTip(true)}
      onHoverOut={() => setShowTip(false)}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      <MaterialIcons name={icon} size={size} color={color} />
      {children}
      {showTip ? (
        <View pointerEvents="none" style={styles.tip}>
          <Text style={styles.tipText} numberOfLines={1}>
            {tooltip}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: colors.pressedStrong },
  disabled: { opacity: 0.4 },
  tip: {
    position: 'absolute',
    top: '100%',
    marginTop: 4,
    backgroundColor: colors.surface,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    zIndex: 10,
  },
  tipText: { color: colors.text, fontSize: 12, textAlign: 'center' },
});
