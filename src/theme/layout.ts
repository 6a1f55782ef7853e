/**
 * The window widths, in density-independent pixels, at which the app's
 * layouts change. Below `grid2` everything is laid out as on a phone.
 */
export const breakpoints = {
  /** Lists of cards turn into a grid of two columns. */
  grid2: 700,
  /** The player puts its related videos in a side column. */
  playerSideColumn: 1000,
  /** Lists of cards turn into a grid of three columns. */
  grid3: 1100,
  /** A window whose shorter side is below this is a phone's. */
  phoneShortSide: 600,
} as const;

/** Widths that keep text readable and pictures in proportion on wide windows. */
export const layoutWidths = {
  /** Sheets and dialogs. */
  sheet: 560,
  /** The side column of related videos beside the player. */
  sideColumn: 380,
  /** The height-to-width of the shorts column: a phone held upright. */
  shortsAspect: 9 / 16,
} as const;

/** What the window's size asks of the layouts. */
export interface WindowLayout {
  readonly width: number;
  readonly height: number;
  /** Columns of the card lists (home feed, channel tabs, search results, library). */
  readonly columns: 1 | 2 | 3;
  /** The player shows its related videos in a column beside the picture and details. */
  readonly playerSideColumn: boolean;
  /** The window's shorter side is a phone's. */
  readonly isPhone: boolean;
  readonly isLandscape: boolean;
}

export function windowLayout(width: number, height: number): WindowLayout {
  const columns = width >= breakpoints.grid3 ? 3 : width >= breakpoints.grid2 ? 2 : 1;
  return {
    width,
    height,
    columns,
    playerSideColumn: width >= breakpoints.playerSideColumn,
    isPhone: Math.min(width, height) < breakpoints.phoneShortSide,
    isLandscape: width > height,
  };
}

/**
 * The width of the shorts column in a page of the given size: the whole
 * width on a phone-wide window, as always; on a wider one as wide as a phone
 * held upright at that height, centred, so that a vertical video is never
 * cropped to a band.
 */
export function shortsColumnWidth(width: number, height: number): number {
  if (width < breakpoints.grid2) return width;
  return Math.min(width, Math.round(height * layoutWidths.shortsAspect));
}

/** The picture's size under the 16:9 rule: full width, but never taller than `maxHeight` allows. */
export function pictureSize(width: number, maxHeight: number): { readonly width: number; readonly height: number } {
  const height = Math.min(width * (9 / 16), maxHeight);
  return { width: Math.round(height * (16 / 9)), height: Math.round(height) };
}
