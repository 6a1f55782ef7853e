/**
 * The faces the exported web page declares (scripts/webBuild.ts), written by
 * `npm run fonts` into assets/fonts/web/. Each Cairo weight comes in four
 * parts by the characters they draw, as `unicode-range` lets a page declare
 * them: Arabic with the digits, spaces and punctuation every line has (half
 * of the whole), the letters of the other languages written in Arabic script
 * (Persian, Urdu and the like) with the presentation forms, the Latin
 * alphabet, and the rest. The browser fetches a part
 * only once a text uses one of its characters, so an all-Arabic text never
 * fetches the Latin ones. The icon sets come as WOFF2 there too (Android
 * keeps the TTF files of assets/fonts/).
 */

type Range = readonly [number, number];

/**
 * Arabic: its letters, the alef wasla, the tashkeel and the Quranic marks
 * (so a mark is always drawn by the font of the letter it sits on), both
 * sets of Arabic digits, the ornate parentheses around a verse, the
 * presentation forms B; and what Arabic lines share with Latin ones: digits,
 * spaces, punctuation (the guillemets and the middle dot among them),
 * direction marks.
 */
export const CAIRO_ARABIC_RANGES: readonly Range[] = [
  [0x0020, 0x0040],
  [0x005b, 0x0060],
  [0x007b, 0x007e],
  [0x00a0, 0x00a0],
  [0x00ab, 0x00ab],
  [0x00b7, 0x00b7],
  [0x00bb, 0x00bb],
  [0x0600, 0x0671],
  [0x06d4, 0x06ed],
  [0x06f0, 0x06f9],
  [0x08d3, 0x08ff],
  [0x2000, 0x206f],
  [0xfd3e, 0xfd3f],
  [0xfe70, 0xfeff],
];

/**
 * The letters of the other languages written in Arabic script (Persian,
 * Urdu, Kurdish and the like, and Arabic's own rare extended letters) and
 * the presentation forms A: an Arabic title seldom has one, and the page
 * fetches this part only for a text that does (a fifth of the Arabic part's
 * bytes). None is a mark, and Cairo joins none into a ligature with an
 * Arabic letter, so a word that mixes both parts still draws as one.
 */
export const CAIRO_ARABIC_EXTENDED_RANGES: readonly Range[] = [
  [0x0672, 0x06d3],
  [0x06ee, 0x06ef],
  [0x06fa, 0x06ff],
  [0x0750, 0x077f],
  [0x08a0, 0x08d2],
  [0xfb50, 0xfd3d],
  [0xfd40, 0xfdff],
];

/** The Latin alphabet: the brand's name in the header, addresses, the odd word in a title. */
export const CAIRO_LATIN_RANGES: readonly Range[] = [
  [0x0041, 0x005a],
  [0x0061, 0x007a],
];

/** Latin letters with accents (names), the rest of Latin-1's signs, currency signs, letter-like symbols and arrows. */
export const CAIRO_LATIN_EXTENDED_RANGES: readonly Range[] = [
  [0x00a1, 0x00aa],
  [0x00ac, 0x00b6],
  [0x00b8, 0x00ba],
  [0x00bc, 0x024f],
  [0x0300, 0x036f],
  [0x20a0, 0x20cf],
  [0x2100, 0x21ff],
];

/** Every character the web's Cairo files draw. */
export const CAIRO_RANGES: readonly Range[] = [
  ...CAIRO_ARABIC_RANGES,
  ...CAIRO_ARABIC_EXTENDED_RANGES,
  ...CAIRO_LATIN_RANGES,
  ...CAIRO_LATIN_EXTENDED_RANGES,
];

/** The Cairo weights the app draws with. */
export const cairoWeights = ['400Regular', '600SemiBold', '700Bold', '900Black'] as const;

export interface WebFace {
  /** The family the app's styles name. */
  readonly family: string;
  /** Its file under assets/fonts/web/. */
  readonly file: string;
  /** The characters of the whole font its file keeps (a Cairo part); the icon files are already cut to their glyphs. */
  readonly cut?: readonly Range[];
  /** The characters the rule hands it, as its `unicode-range`; every character when absent. */
  readonly ranges?: readonly Range[];
  /** Text shows in a fallback font until it arrives (Cairo), or waits for it (the icons, which have no fallback). */
  readonly display: 'swap' | 'block';
  /** Fetched with the page's scripts: the home feed draws it as it opens. */
  readonly firstScreen: boolean;
}

/** The families the icon sets declare for their subset fonts (src/components/icons). */
export const iconFaces = [
  { source: 'MaterialIcons', subset: 'MaterialIconsSubset', family: 'lumora-material-icons' },
  { source: 'MaterialCommunityIcons', subset: 'MaterialCommunityIconsSubset', family: 'lumora-material-community-icons' },
] as const;

const LAST_CODE_POINT = 0x10ffff;

/**
 * Every character outside the ranges. The Arabic part is handed these, so
 * that a character Cairo lacks (an emoji in a category's chip) is looked up
 * in the page's own Arabic face first, as with a whole font, and drawn by the
 * system's fonts from there; left to no face, it fell to the browser's
 * default font, which draws a box where the emoji font is missing.
 */
function outside(ranges: readonly Range[]): Range[] {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const gaps: Range[] = [];
  let next = 0;
  for (const [first, last] of sorted) {
    if (first > next) gaps.push([next, first - 1]);
    next = Math.max(next, last + 1);
  }
  if (next <= LAST_CODE_POINT) gaps.push([next, LAST_CODE_POINT]);
  return gaps;
}

/**
 * The home feed draws all four weights as it opens (texts 400, titles and
 * badges 700, the tab and category labels 600, the chosen category 900), in
 * Arabic, with the brand's name in Latin letters in the header's badge (700),
 * and both icon sets: those parts are preloaded, the rest are not.
 */
export const webFaces: readonly WebFace[] = [
  ...cairoWeights.flatMap((weight): WebFace[] => [
    {
      family: `Cairo_${weight}`,
      file: `Cairo_${weight}-arabic.woff2`,
      cut: CAIRO_ARABIC_RANGES,
      ranges: outside([...CAIRO_ARABIC_EXTENDED_RANGES, ...CAIRO_LATIN_RANGES, ...CAIRO_LATIN_EXTENDED_RANGES]),
      display: 'swap',
      firstScreen: true,
    },
    {
      family: `Cairo_${weight}`,
      file: `Cairo_${weight}-arabic-extended.woff2`,
      cut: CAIRO_ARABIC_EXTENDED_RANGES,
      ranges: CAIRO_ARABIC_EXTENDED_RANGES,
      display: 'swap',
      firstScreen: false,
    },
    {
      family: `Cairo_${weight}`,
      file: `Cairo_${weight}-latin.woff2`,
      cut: CAIRO_LATIN_RANGES,
      ranges: CAIRO_LATIN_RANGES,
      display: 'swap',
      firstScreen: weight === '700Bold',
    },
    {
      family: `Cairo_${weight}`,
      file: `Cairo_${weight}-latin-extended.woff2`,
      cut: CAIRO_LATIN_EXTENDED_RANGES,
      ranges: CAIRO_LATIN_EXTENDED_RANGES,
      display: 'swap',
      firstScreen: false,
    },
  ]),
  ...iconFaces.map((icons): WebFace => ({ family: icons.family, file: `${icons.subset}.woff2`, display: 'block', firstScreen: true })),
];

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');

/** The ranges as CSS writes them: `U+0600-06FF, …`. */
export function unicodeRange(ranges: readonly Range[]): string {
  return ranges.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(',');
}

/** Every character of the ranges, as a string to cut a font down to. */
export function charactersOf(ranges: readonly Range[]): string {
  const codes: number[] = [];
  for (const [first, last] of ranges) for (let code = first; code <= last; code += 1) codes.push(code);
  return String.fromCodePoint(...codes);
}
