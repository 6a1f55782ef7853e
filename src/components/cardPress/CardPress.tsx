import { Pressable, type GestureResponderEvent } from 'react-native';

import type { GlyphButtonProps, PressAreaProps, PressPoint } from './types';
import { colors } from '../../theme';
import { IconButton } from '../IconButton';

/**
 * A card's touch area on the phone: React Native's Pressable, which gives
 * Android's ripple and takes part in the responder system, so a touch that
 * becomes a scroll presses nothing.
 */
export function PressArea({ onPress, onPressIn, label, ripple = false, style, testID, children }: PressAreaProps) {
  const button = label !== undefined;
  return (
    <Pressable
      onPress={onPress ? (event) => onPress(pointOf(event)) : undefined}
      onPressIn={onPressIn}
      disabled={!onPress}
      android_ripple={ripple ? RIPPLE : undefined}
      accessible={button}
      accessibilityRole={button && onPress ? 'button' : undefined}
      accessibilityLabel={label}
      tabIndex={button ? undefined : -1}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** An icon's button on the phone: the app's icon button, with its touch slop and its tooltip on a long press. */
export function GlyphButton({ icon, color, size, label, onPress }: GlyphButtonProps) {
  return <IconButton icon={icon} tooltip={label} color={color} size={size} onPress={(event) => onPress(pointOf(event))} />;
}

const RIPPLE = { color: colors.primaryTint };

/** A press made without a touch (a screen reader's, or a test's) has no point: the menu then opens at the corner. */
function pointOf(event: GestureResponderEvent | undefined): PressPoint {
  return { pageX: event?.nativeEvent?.pageX ?? 0, pageY: event?.nativeEvent?.pageY ?? 0 };
}
