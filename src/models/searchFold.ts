/**
 * The one folding of texts for search, shared by the app's own filters and
 * the development backend: a query and a text match when the folded query
 * occurs in the folded text. Arabic is written with optional vowel marks,
 * several spellings of hamza and interchangeable final letters, so a search
 * for "الامام" must find "الإمام", "قصيده" "قصيدة" and "دُعَاء" "دعاء".
 *
 * The rules, applied character by character after lower-casing:
 * - hamza carriers to the bare letter: أ إ آ ٱ (and ٲ ٳ ٵ) → ا, ؤ → و, ئ → ي;
 * - taa marbuta to haa (ة → ه), alif maqsura and Persian yeh to yaa (ى ی → ي),
 *   Persian kaf to kaf (ک → ك);
 * - dropped: tashkeel and the other Arabic marks (U+0610–U+061A,
 *   U+064B–U+065F, superscript alef U+0670, the Quranic marks U+06D6–U+06ED,
 *   U+08D3–U+08FF), combining Latin accents (U+0300–U+036F), tatweel (U+0640)
 *   and invisible format characters (zero-width and direction marks, U+00AD,
 *   U+061C, U+200B–U+200F, U+202A–U+202E, U+2060–U+2069, U+FEFF,
 *   U+FE00–U+FE0F);
 * - Arabic-Indic digits (٠–٩, U+0660–U+0669) and Eastern Arabic-Indic digits
 *   (۰–۹, U+06F0–U+06F9) to 0–9;
 * - white space and punctuation (ASCII and Latin-1 symbols, Arabic
 *   punctuation such as ، ؛ ؟ ٪ ۔, general punctuation U+2000–U+206F, the
 *   ornate parentheses ﴾ ﴿) count as one space; runs of spaces become one and
 *   the ends are trimmed.
 *
 * Written as tables rather than with String.normalize or \p{…} classes,
 * which the phone's JavaScript engine does not promise.
 */

const MAPPED: ReadonlyMap<number, string> = new Map<number, string>([
  [0x0622, 'ا'], // آ
  [0x0623, 'ا'], // أ
  [0x0625, 'ا'], // إ
  [0x0671, 'ا'], // ٱ
  [0x0672, 'ا'], // ٲ
  [0x0673, 'ا'], // ٳ
  [0x0675, 'ا'], // ٵ
  [0x0624, 'و'], // ؤ
  [0x0626, 'ي'], // ئ
  [0x0629, 'ه'], // ة
  [0x0649, 'ي'], // ى
  [0x06cc, 'ي'], // ی
  [0x06a9, 'ك'], // ک
  ...Array.from({ length: 10 }, (_, digit): [number, string] => [0x0660 + digit, String(digit)]),
  ...Array.from({ length: 10 }, (_, digit): [number, string] => [0x06f0 + digit, String(digit)]),
]);

const DROPPED: readonly (readonly [number, number])[] = [
  [0x00ad, 0x00ad],
  [0x0300, 0x036f],
  [0x0610, 0x061a],
  [0x061c, 0x061c],
  [0x0640, 0x0640],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06dc],
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
  [0x08d3, 0x08ff],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x2069],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
];

const SEPARATORS: readonly (readonly [number, number])[] = [
  [0x0000, 0x002f],
  [0x003a, 0x0040],
  [0x005b, 0x0060],
  [0x007b, 0x00a9],
  [0x00ab, 0x00b4],
  [0x00b6, 0x00b9],
  [0x00bb, 0x00bf],
  [0x00d7, 0x00d7],
  [0x00f7, 0x00f7],
  [0x060c, 0x060f],
  [0x061b, 0x061b],
  [0x061d, 0x061f],
  [0x066a, 0x066d],
  [0x06d4, 0x06d4],
  [0x2000, 0x200a],
  [0x2010, 0x2029],
  [0x202f, 0x205f],
  [0x3000, 0x3003],
  [0xfd3e, 0xfd3f],
];

const inRanges = (code: number, ranges: readonly (readonly [number, number])[]): boolean =>
  ranges.some(([from, to]) => code >= from && code <= to);

/** One entry per UTF-16 unit below this bound; above it characters pass unchanged. */
const TABLE_END = 0x3004;
const KEEP = 0;
const DROP = 1;
const SPACE = 2;
const MAP = 3;

/**
 * Built on the first fold, not as the module loads: the app loads this module
 * with its first screen, which folds nothing, and the table's 12,000 entries
 * held that start up by a few tens of milliseconds on a slow phone.
 */
let kinds: Uint8Array | undefined;

function kindTable(): Uint8Array {
  if (kinds !== undefined) return kinds;
  const table = new Uint8Array(TABLE_END);
  for (let code = 0; code < TABLE_END; code += 1) {
    if (MAPPED.has(code)) table[code] = MAP;
    else if (inRanges(code, DROPPED)) table[code] = DROP;
    else if (inRanges(code, SEPARATORS)) table[code] = SPACE;
  }
  kinds = table;
  return table;
}

const kindOf = (table: Uint8Array, code: number): number => {
  if (code < TABLE_END) return table[code];
  if (code >= 0xfe00 && code <= 0xfe0f) return DROP;
  if (code === 0xfeff) return DROP;
  if (code === 0xfd3e || code === 0xfd3f) return SPACE;
  return KEEP;
};

/** The folded form of a text (see the rules above); "" for a text of marks and punctuation only. */
export function foldForSearch(text: string): string {
  const table = kindTable();
  const lower = text.toLowerCase();
  let out = '';
  let pendingSpace = false;
  for (let i = 0; i < lower.length; i += 1) {
    const code = lower.charCodeAt(i);
    const kind = kindOf(table, code);
    if (kind === DROP) continue;
    if (kind === SPACE) {
      pendingSpace = out !== '';
      continue;
    }
    if (pendingSpace) {
      out += ' ';
      pendingSpace = false;
    }
    out += kind === MAP ? (MAPPED.get(code) as string) : lower[i];
  }
  return out;
}

/**
 * Whether a search text finds any of the texts. A query that folds to
 * nothing (only punctuation or marks) finds nothing.
 */
export function searchMatches(query: string, texts: readonly string[]): boolean {
  const needle = foldForSearch(query);
  if (needle === '') return false;
  return texts.some((text) => foldForSearch(text).includes(needle));
}

/** Whether the folded query stands as whole words in the folded text. */
export function isWholeWordsOf(foldedText: string, foldedQuery: string): boolean {
  return foldedQuery !== '' && ` ${foldedText} `.includes(` ${foldedQuery} `);
}
