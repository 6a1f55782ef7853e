/** Distances in density-independent pixels: gaps and paddings, then corner radii. */
export const spacing = {
  xxs: 2,
  xs: 4,
  // The …Plus steps sit between two sizes, where chips, rows and sheets need them.
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
} as const;

/** Distances that belong to one place in the app, named for it. */
export const layoutSpacing = {
  /** From the top of a feed or list down to its loading, empty or error state. */
  stateTop: 80,
  /** From the top of the channel page's body down to its loading indicator. */
  channelLoadingTop: 60,
  /** How far a comment's replies are set in: under the commenter's name, past the avatar. */
  replyIndent: 36,
} as const;

export const radii = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  pill: 999,
} as const;

/** The smallest area a finger can reliably hit: every tappable control reaches it, through hit slop where it is drawn smaller. */
export const minTouchTarget = 48;
