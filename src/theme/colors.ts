/** The colours by role: what each part of the interface is painted with. */
import { palette, withOpacity } from './palette';

export const colors = {
  // Surfaces, from the screen canvas up to the raised panels.
  background: palette.navy900,
  backgroundDeep: palette.navy975,
  systemNavigationBar: palette.navy960,
  bottomBar: palette.navy850,
  toolbar: palette.navy950,
  stage: palette.navy875,
  surface: palette.navy700,
  card: palette.navy800,
  cardHighlighted: palette.navy790,
  sheet: palette.slate900,
  schemeBackground: palette.charcoal,
  border: palette.navy500,
  handle: palette.slate600,
  videoBackdrop: palette.black,

  // Text and icons.
  text: palette.white,
  textSoft: palette.slate200,
  textSubtle: palette.slate300,
  textMuted: palette.slate400,
  textFaint: palette.slate500,
  textSecondary: withOpacity(palette.white, 0.7),
  textTertiary: withOpacity(palette.white, 0.6),
  textQuiet: withOpacity(palette.white, 0.4),
  iconGhost: withOpacity(palette.white, 0.15),

  // The brand.
  primary: palette.gold,
  onPrimary: palette.black,
  primaryEnd: palette.peach,
  secondary: palette.cyan,
  onSecondary: palette.black,
  accentBlue: palette.blue,
  avatar: palette.sky,
  replyMark: palette.lightBlue,

  // Problems and destructive actions.
  error: palette.red,
  onError: palette.black,
  errorSoft: palette.red300,
  danger: palette.red600,
  dangerSurface: palette.red950,
  onDangerSurface: palette.red200,
  failureMessage: palette.red900,

  // One colour per kind of notification.
  notificationLike: palette.materialRed,
  notificationComment: palette.materialBlue,
  notificationWarning: palette.orange,
  notificationOther: palette.green,

  // Forms and settings: input fields, idle controls, outcomes.
  field: palette.navy875,
  controlIdle: palette.slate700,
  borderIdle: palette.slate600,
  success: palette.green600,
  accentBlueTint: withOpacity(palette.blue, 0.12),
  errorTint: withOpacity(palette.red, 0.12),

  // One colour per total of a creator's statistics.
  metricFollowers: palette.sky,
  metricViews: palette.green500,
  metricLikes: palette.red,
  metricComments: palette.amber,
  metricShares: palette.purple,

  // Google's own sign-in button.
  googleButton: palette.white,
  googleMark: palette.googleBlue,
  googleLabel: palette.slate800,

  // Translucent layers: lines, presses, tints and scrims.
  hairline: withOpacity(palette.white, 0.06),
  line: withOpacity(palette.white, 0.1),
  lineStrong: withOpacity(palette.white, 0.15),
  outline: withOpacity(palette.white, 0.2),
  pressed: withOpacity(palette.white, 0.06),
  pressedStrong: withOpacity(palette.white, 0.08),
  primaryWash: withOpacity(palette.gold, 0.08),
  primaryTint: withOpacity(palette.gold, 0.12),
  primaryLine: withOpacity(palette.gold, 0.3),
  primaryOutline: withOpacity(palette.gold, 0.35),
  primaryBorder: withOpacity(palette.gold, 0.5),
  chipIdle: withOpacity(palette.navy700, 0.6),
  chipIdleBorder: withOpacity(palette.navy500, 0.8),
  badgeBackdrop: withOpacity(palette.navy900, 0.85),
  durationBackdrop: withOpacity(palette.black, 0.85),
  scrimLight: withOpacity(palette.black, 0.45),
  scrim: withOpacity(palette.black, 0.5),
  sheetBarrier: withOpacity(palette.black, 0.54),
  scrimStrong: withOpacity(palette.black, 0.6),
  transparent: 'transparent',
} as const;

export type ColorRole = keyof typeof colors;

/** Shadows and glows, as CSS box shadows (React Native reads them too). */
export const shadows = {
  menu: `0px 6px 18px ${withOpacity(palette.black, 0.45)}`,
  chipGlow: `0px 2px 8px ${withOpacity(palette.gold, 0.35)}`,
  navGlow: `0px 0px 14px ${withOpacity(palette.gold, 0.55)}`,
} as const;

/** Gradients, as CSS gradients. */
export const gradients = {
  /** The brand's gold. */
  gold: `linear-gradient(135deg, ${palette.gold} 0%, ${palette.peach} 100%)`,
  /** The audio visualiser's moving bar, from the bottom up. */
  audioBar: `linear-gradient(to top, ${palette.peach}, ${palette.gold}, ${palette.cyan})`,
  /** The stage behind the audio-only player. */
  audioStage: `linear-gradient(to bottom, ${palette.navy700}, ${palette.navy900})`,
} as const;
