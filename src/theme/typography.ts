import { Platform, type TextStyle } from 'react-native';

import { colors } from './colors';

/** Font family names as loaded from @expo-google-fonts/cairo. */
export const cairo = {
  regular: 'Cairo_400Regular',
  semiBold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
  black: 'Cairo_900Black',
} as const;

/**
 * Text and fields start at the right, as Arabic reads, on both targets. React
 * Native on Android reads a text's `left` and `right` against its paragraph's
 * direction (under right to left, 'right' lands on the left) and starts every
 * paragraph at the right; the browser reads them as the physical sides and
 * starts a text set to 'ltr' at the left. So no style names a side for text
 * (the lint refuses it): this value gives the paragraph's own start on
 * Android and the right in the browser.
 */
export const textAlignStart: TextStyle['textAlign'] = Platform.OS === 'web' ? 'right' : 'auto';

/** Cairo ships one family per weight; pick the family that carries it. */
export function cairoFamily(weight: TextStyle['fontWeight'] = '400'): string {
  switch (String(weight)) {
    case '900':
    case '800':
    case 'heavy':
    case 'black':
      return cairo.black;
    case '700':
    case 'bold':
      return cairo.bold;
    case '600':
    case '500':
    case 'semibold':
    case 'medium':
      return cairo.semiBold;
    default:
      return cairo.regular;
  }
}

/** Font sizes, smallest first. */
export const fontSizes = {
  micro: 9,
  tiny: 10,
  caption: 11,
  small: 12,
  label: 13,
  body: 14,
  bodyLarge: 15,
  title: 16,
  heading: 18,
  headline: 20,
  display: 22,
  /** A large figure on its own, as the statistics' explanation shows it. */
  figure: 26,
} as const;

/** Line heights of texts that run over several lines, or sit in a fixed box. */
export const lineHeights = {
  /** The unread count in its small round badge. */
  badge: 14,
  compact: 18,
  body: 20,
  comfortable: 22,
  relaxed: 24,
  /** The player's video title. */
  title: 26,
} as const;

type Weight = '400' | '600' | '700';

function textStyle(color: string, fontWeight: Weight, fontSize: number): TextStyle {
  return { color, fontWeight, fontSize, fontFamily: cairoFamily(fontWeight) };
}

/** The text styles the screens share. */
export const typeScale = {
  headline: textStyle(colors.text, '700', fontSizes.display),
  title: textStyle(colors.text, '700', fontSizes.heading),
  subtitle: textStyle(colors.text, '600', fontSizes.title),
  bodyMuted: textStyle(colors.textMuted, '400', fontSizes.body),
} as const;
