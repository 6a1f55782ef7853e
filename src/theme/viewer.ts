import { Platform, type ViewStyle } from 'react-native';

import { accents, withOpacity } from './accents';
import { theme } from './appTheme';

/** Colours of the shorts feed, the channel page and search. */
export const viewerColors = {
  navy: theme.colors.background,
  surface: theme.colors.surface,
  gold: accents.gold,
  peach: accents.peach,
  cyan: accents.cyan,
  blue: accents.blue,
  red: accents.red,
  white: '#FFFFFF',
  white70: accents.white70,
  white60: 'rgba(255,255,255,0.6)',
  white54: 'rgba(255,255,255,0.54)',
  grey: accents.slate,
  black: accents.black,
  onGold: theme.colors.background,
  /** The search page's strip under the tabs and the channel rows. */
  stripBlue: '#0F172A',
  slateRow: '#1E293B',
  faintLine: 'rgba(255,255,255,0.08)',
  faintBorder: 'rgba(255,255,255,0.12)',
  faintIcon: 'rgba(255,255,255,0.25)',
  translucentBlack: 'rgba(0,0,0,0.4)',
  badgeBlack: 'rgba(0,0,0,0.5)',
  durationBadge: 'rgba(0,0,0,0.75)',
  translucentWhite: 'rgba(255,255,255,0.2)',
  rim: 'rgba(255,255,255,0.24)',
  greyRim: 'rgba(148,163,184,0.6)',
  buffered: 'rgba(255,255,255,0.3)',
  discBlack: 'rgba(0,0,0,0.55)',
  faintGold: withOpacity(accents.gold, 0.15),
  shadow: accents.black,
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

export const viewerGradients = {
  /** Over a short: darker at the top for the badge and at the bottom for the texts. */
  shortVeil: gradient(
    'linear-gradient(180deg, rgba(0,0,0,0.38) 0%, rgba(0,0,0,0) 40%, rgba(0,0,0,0.87) 100%)',
    'transparent',
  ),
  /** The channel banner's stand-in. */
  fallbackBanner: gradient('linear-gradient(135deg, #1C2541 0%, #3A506B 100%)', '#1C2541'),
  /** Over the banner: the header texts stay readable, and it ends in the page's navy. */
  bannerShade: gradient(
    'linear-gradient(180deg, rgba(0,0,0,0.2) 0%, rgba(11,19,43,0.9) 75%, #0B132B 100%)',
    'transparent',
  ),
  /** Under a reel tile's texts. */
  tileShade: gradient('linear-gradient(180deg, rgba(0,0,0,0) 45%, rgba(0,0,0,0.9) 100%)', 'transparent'),
} as const;
