/** The colours and gradients of the shorts feed, the channel page and search, by role. */
import { Platform, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { palette, withOpacity } from './palette';

export const viewerColors = {
  navy: colors.background,
  surface: colors.surface,
  gold: colors.primary,
  peach: colors.primaryEnd,
  cyan: colors.secondary,
  blue: colors.accentBlue,
  red: colors.error,
  white: colors.text,
  white70: colors.textSecondary,
  white60: colors.textTertiary,
  white54: withOpacity(palette.white, 0.54),
  grey: colors.textMuted,
  black: colors.videoBackdrop,
  onGold: colors.background,
  /** The search page's strip under the tabs, and the dark message bar. */
  stripBlue: colors.sheet,
  /** A channel row of the search results. */
  slateRow: palette.slate750,
  faintLine: colors.hairline,
  faintBorder: colors.line,
  faintIcon: withOpacity(palette.white, 0.25),
  translucentBlack: withOpacity(palette.black, 0.4),
  badgeBlack: colors.scrim,
  durationBadge: withOpacity(palette.black, 0.75),
  translucentWhite: colors.outline,
  rim: withOpacity(palette.white, 0.24),
  greyRim: withOpacity(palette.slate400, 0.6),
  buffered: withOpacity(palette.white, 0.3),
  discBlack: withOpacity(palette.black, 0.55),
  faintGold: withOpacity(palette.gold, 0.15),
  shadow: palette.black,
  /** The message bar that asks a guest to sign in before following. */
  signInNeeded: palette.deepOrange,
  /** The marks of the owner's own uploads on the channel page: waiting, rejected, and their text. */
  reviewPending: palette.amber,
  reviewRejected: colors.error,
  onReview: palette.black,
} as const;

/**
 * A CSS gradient as a view's background. React Native draws it through
 * `experimental_backgroundImage`; react-native-web hands the standard
 * `backgroundImage` to the browser, a property React Native's typings lack.
 */
function gradient(css: string, fallback: string): ViewStyle {
  return Platform.OS === 'web'
    ? ({ backgroundColor: fallback, backgroundImage: css } as ViewStyle)
    : { backgroundColor: fallback, experimental_backgroundImage: css };
}

const clear = withOpacity(palette.black, 0);

export const viewerGradients = {
  /** Over a short: darker at the top for the badge and at the bottom for the texts. */
  shortVeil: gradient(
    `linear-gradient(180deg, ${withOpacity(palette.black, 0.38)} 0%, ${clear} 40%, ${withOpacity(palette.black, 0.87)} 100%)`,
    colors.transparent,
  ),
  /** The channel banner's stand-in. */
  fallbackBanner: gradient(`linear-gradient(135deg, ${palette.navy700} 0%, ${palette.navy400} 100%)`, palette.navy700),
  /** Over the banner: the header's texts stay readable, and it ends in the page's navy. */
  bannerShade: gradient(
    `linear-gradient(180deg, ${withOpacity(palette.black, 0.2)} 0%, ${withOpacity(palette.navy900, 0.9)} 88%, ${palette.navy900} 100%)`,
    colors.transparent,
  ),
  /** Under a reel tile's texts. */
  tileShade: gradient(`linear-gradient(180deg, ${clear} 45%, ${withOpacity(palette.black, 0.9)} 100%)`, colors.transparent),
} as const;
