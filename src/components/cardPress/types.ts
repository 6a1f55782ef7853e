import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** Where on the page a press landed (a menu opens there). */
export interface PressPoint {
  readonly pageX: number;
  readonly pageY: number;
}

export interface PressAreaProps {
  /** Without it the area takes no press, and a press on it goes to the area around it. */
  readonly onPress?: (point: PressPoint) => void;
  /** The first touch, before it is known to be a tap (a scroll starts with one too). */
  readonly onPressIn?: () => void;
  /**
   * The button's name for screen readers. Without it the area is for touch only:
   * the card's own button (its picture) sits inside it.
   */
  readonly label?: string;
  /** Android's ink ripple over the area as it is pressed. */
  readonly ripple?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export interface GlyphButtonProps {
  /** The icon's glyph, as a text in its font (`style` names the font, size and colour). */
  readonly glyph: string;
  readonly style: StyleProp<TextStyle>;
  /** The icon name the phone's own icon button draws. */
  readonly icon: 'more-vert';
  readonly color: string;
  readonly size: number;
  /** Read by screen readers, and shown on a long press on the phone. */
  readonly label: string;
  readonly onPress: (point: PressPoint) => void;
}
