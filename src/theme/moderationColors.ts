/** The moderation panel's signal colours: outcome of an action, kind of figure, state of a member. */
import { palette, withOpacity } from './palette';

const green = '#22C55E';
const amber = '#F59E0B';
const purple = '#A78BFA';

export const moderationColors = {
  approve: green,
  // Buttons with white text on a fill and red text on the night-blue cards need
  // their own shades to read at WCAG AA (4.5:1): the bright green and red above
  // stay for icons and large figures.
  /** The approve button's fill: white on it reads at 5.0:1. */
  approveFill: palette.green700,
  /** Red buttons and confirmations with white text: 4.8:1. */
  dangerFill: palette.red600,
  /** Red text on the cards (5.9:1) and on its own 12% tint (5.0:1). */
  dangerText: palette.red400,
  success: '#16A34A',
  pending: amber,
  warning: amber,
  restrict: palette.orange,
  rejected: palette.orange,
  danger: palette.red,
  dangerTint: withOpacity(palette.red, 0.12),
  dangerLine: withOpacity(palette.red, 0.35),
  bannedBorder: withOpacity(palette.red, 0.5),
  active: green,
  neutralMessage: palette.slate600,
  info: palette.lightBlue,
  phone: palette.lightBlue,
  accounts: palette.lightBlue,
  creators: purple,
  published: green,
  storage: amber,
  cardBorder: '#334155',
  detailBox: palette.navy975,
  gold: palette.gold,
  onGold: palette.navy900,
  muted: palette.slate400,
  text: palette.white,
  sheet: palette.navy900,
  card: palette.navy800,
  // The tabs' counts: white on it reads at 4.8:1, as on the red buttons.
  countBadge: palette.red600,
  onCountBadge: palette.white,
} as const;

