/** The theme's tokens: import colours, spacing and type from here. */
export { palette, withOpacity } from './palette';
export { colors, gradients, shadows, type ColorRole } from './colors';
export { layoutSpacing, minTouchTarget, radii, spacing } from './spacing';
export { cairo, cairoFamily, fontSizes, lineHeights, textAlignStart, typeScale } from './typography';
export { theme, type Theme } from './theme';
export { moderationColors } from './moderationColors';
export { breakpoints, layoutWidths, pictureSize, shortsColumnWidth, windowLayout, type WindowLayout } from './layout';
