import { colors, gradients, shadows } from './colors';
import { radii, spacing } from './spacing';
import { cairo, fontSizes, lineHeights, typeScale } from './typography';

/** The app's one theme: dark, in Cairo. Frozen, so no screen can change the shared values. */
export const theme = Object.freeze({
  colors,
  shadows,
  gradients,
  spacing,
  radii,
  fonts: cairo,
  fontSizes,
  lineHeights,
  type: typeScale,
  /** The cards of lists and settings: corner and outline. */
  card: { radius: radii.lg, borderWidth: 0.8 },
});

export type Theme = typeof theme;
