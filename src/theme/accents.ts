/** Accent colours of the watching screens: the earlier names of theme colours, while their readers move over. */
import { colors } from './colors';
import { palette } from './palette';

export { withOpacity } from './palette';

export const accents = {
  gold: colors.primary,
  peach: colors.primaryEnd,
  cyan: colors.secondary,
  blue: colors.accentBlue,
  slate: colors.textMuted,
  red: colors.error,
  lightRed: colors.errorSoft,
  white70: colors.textSecondary,
  panel: colors.card,
  sheet: colors.sheet,
  black: palette.black,
} as const;
