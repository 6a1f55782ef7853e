/*
 * Draws an icon as a pressable button with a spoken name, a small tooltip and a touch area widened
 * beyond what is visible. Long press and hover set the same flag that shows the tooltip, and the
 * icon's size decides how much slop is added around the button.
 */
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons } from './icons';
import { colors, fontSizes, minTouchTarget, spacing } from '../theme';
import { Text } from './Text';

/**
 * Taken from the icon component's own props, so a name it does not know fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconButtonProps {
  readonly icon: IconName;
  /** Shown on long press and read by screen readers: every icon-only control has one. */
  readonly tooltip: string;
  /** The spoken name when the button draws more than its icon (a count beside it); the tooltip otherwise. */
  readonly accessibilityLabel?: string;
  readonly onPress?: (event: GestureResponderEvent) => void;
  readonly color?: string;
  readonly size?: number;
  readonly disabled?: boolean;
  /**
   * Applied last, so it overrides the button's own padding, pressed and disabled styles. The touch
   * slop does not take it into account.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: React.ReactNode;
}

export function IconButton({
  icon,
  tooltip,
  accessibilityLabel,
  onPress,
  color = colors.text,
  size = 24,
  disabled = false,
  style,
  testID,
  children,
}: IconButtonProps) {
  // Set by a long press or the pointer entering, and cleared by release or the pointer leaving. A
  // press that has become a long one does not call `onPress`, so reading the tooltip does not
  // trigger the action.
  const [showTip, setShowTip] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? tooltip}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      onLongPress={() => setShowTip(true)}
      onPressOut={() => setShowTip(false)}
      onHoverIn={() => setShowTip(true)}
      onHoverOut={() => setShowTip(false)}
      hitSlop={hitSlopFor(size)}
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

const BUTTON_PADDING = spacing.sm;

/** Enough slop around the drawn button for a touch area of at least the minimum size. */
function hitSlopFor(iconSize: number): number {
  // Counts the icon and its padding only, not `children`. For a drawn size of 41 and a minimum of
  // 48, half the gap is 3.5, rounded up to 4 on each side; a button already large enough still
  // gets the small fixed slop.
  const drawn = iconSize + 2 * BUTTON_PADDING;
  return Math.max(spacing.xs + spacing.xxs, Math.ceil((minTouchTarget - drawn) / 2));
}

/**
 * The tip is positioned absolutely below the button, so showing it does not move the layout around
 * it.
 */
const styles = StyleSheet.create({
  button: { padding: BUTTON_PADDING, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: colors.pressedStrong },
  disabled: { opacity: 0.4 },
  tip: {
    position: 'absolute',
    top: '100%',
    marginTop: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    zIndex: 10,
  },
  tipText: { color: colors.text, fontSize: fontSizes.small, textAlign: 'center' },
});
