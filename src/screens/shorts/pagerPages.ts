/**
 * Which pages of the vertical pager are current and built, from the scroll
 * offset. Pages are all one view high.
 */

/** The page that fills more than half of the view: the nearest page start. */
export function currentPageFor(offset: number, pageHeight: number, count: number): number {
  if (count <= 0 || pageHeight <= 0) return 0;
  return clamp(Math.round(offset / pageHeight), count);
}

/**
 * The first and last page that show any part in the view. At rest that is one
 * page; during a swipe, the two pages it moves between. A sliver below one
 * pixel does not count, so rounding of the offset builds no extra page.
 */
export function pagesInView(offset: number, pageHeight: number, count: number): readonly [number, number] {
  if (count <= 0 || pageHeight <= 0) return [0, 0];
  const first = clamp(Math.floor((offset + 1) / pageHeight), count);
  const last = clamp(Math.ceil((offset - 1) / pageHeight), count);
  return [first, Math.max(first, last)];
}

function clamp(page: number, count: number): number {
  return Math.min(Math.max(page, 0), count - 1);
}
