/*
 * Checks the scroll arithmetic of the pager as pure functions, with no rendering, at rest, in
 * mid-swipe and beyond both ends of the list.
 */
import { currentPageFor, pagesInView } from './pagerPages';

const H = 800;

describe('the pager’s pages', () => {
  it.each<[string, number, number, readonly [number, number]]>([
    ['at rest on the first page', 0, 0, [0, 0]],
    ['a little way into the swipe', 120, 0, [0, 1]],
    ['just short of half way', 399, 0, [0, 1]],
    ['just past half way: the next page is current already', 401, 1, [0, 1]],
    ['at rest on the second page', 800, 1, [1, 1]],
    ['rounding of the offset near a page start', 800.4, 1, [1, 1]],
    ['pulled above the first page', -60, 0, [0, 0]],
    ['pulled below the last page', 2500, 2, [2, 2]],
  ])('%s', (_name, offset, current, built) => {
    // With three pages, 2500 / 800 rounds to 3 and is clamped to 2, the last index.
    expect(currentPageFor(offset, H, 3)).toBe(current);
    expect(pagesInView(offset, H, 3)).toEqual(built);
  });

  it('has page 0 before the view has a height or when there are no pages', () => {
    // Without the guard, a height of 0 would mean dividing by zero.
    expect(currentPageFor(500, 0, 3)).toBe(0);
    expect(pagesInView(500, 0, 3)).toEqual([0, 0]);
    expect(currentPageFor(500, H, 0)).toBe(0);
  });
});
