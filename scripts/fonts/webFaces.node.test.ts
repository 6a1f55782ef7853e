/*
 * Checks the range tables of webFaces.ts by arithmetic on code points alone; no font file is
 * opened. The cases expand inclusive ranges into single codes and collect the offenders in a list
 * expected to be empty, so a failure shows which codes or labels broke the rule.
 */
import { CAIRO_ARABIC_RANGES, CAIRO_RANGES, webFaces } from './webFaces';
import { CONTENT_CATEGORIES } from '../../src/config/categories';

type Range = readonly [number, number];

/**
 * Both ends count as inside, as in `unicode-range`.
 */
const covers = (ranges: readonly Range[], code: number) => ranges.some(([first, last]) => code >= first && code <= last);

describe("the web page's faces", () => {
  it('split each Cairo weight into parts that draw every character of the whole once, so none is fetched twice or missing', () => {
    const whole = CAIRO_RANGES.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, offset) => first + offset));
    // The icon faces declare no ranges and drop out here; the Set leaves one entry per weight,
    // whose four parts are gathered below.
    for (const family of new Set(webFaces.filter((face) => face.ranges !== undefined).map((face) => face.family))) {
      const parts = webFaces.filter((face) => face.family === family).map((face) => face.ranges ?? []);
      // Anything but one match fails: 0 is a gap, 2 an overlap. U+0041 matches the Latin part
      // alone, because the Arabic part's ranges leave out what the other three hold.
      const notOnce = whole.filter((code) => parts.filter((ranges) => covers(ranges, code)).length !== 1);
      expect({ family, notOnce }).toEqual({ family, notOnce: [] });
    }
  });

  it('keep every Arabic mark, the alef wasla and the verse parentheses in the Arabic part, so a mark is drawn by its letter\'s font', () => {
    // A mark drawn from another file than its letter would lose its place over it.
    const marks: Range[] = [[0x0610, 0x061a], [0x064b, 0x065f], [0x0670, 0x0671], [0x06d6, 0x06ed], [0x08d3, 0x08ff], [0xfd3e, 0xfd3f]];
    const elsewhere = marks.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, offset) => first + offset)).filter((code) => !covers(CAIRO_ARABIC_RANGES, code));
    expect(elsewhere).toEqual([]);
  });

  it("draw the category bar's labels from the preloaded parts alone: a Latin letter there would fetch another file and swap it in", () => {
    const preloaded = webFaces.filter((face) => face.firstScreen && face.ranges !== undefined).flatMap((face) => face.ranges ?? []);
    // The categories' icons are emoji and symbols, drawn by the system's fonts as before.
    const labels = CONTENT_CATEGORIES.map((category) => category.label);
    // Spreading a string walks code points, so a character outside the basic plane is tested as
    // one code rather than two surrogates.
    const outside = labels.filter((label) => [...label].some((char) => !covers(preloaded, char.codePointAt(0) ?? 0)));
    expect(outside).toEqual([]);
  });
});
