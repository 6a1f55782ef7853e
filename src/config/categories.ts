/** A content category of the home feed's bar: the key sent to the backend, and what is shown. */
export interface ContentCategory {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
}

/** The categories in display order; the upload form offers the same keys. */
export const CONTENT_CATEGORIES: readonly ContentCategory[] = Object.freeze([
  { key: 'ALL', label: 'الكل', icon: '✦' },
  { key: 'QURAN', label: 'قرآن كريم', icon: '📖' },
  { key: 'MAJALIS', label: 'مجالس ومحاضرات', icon: '🎙️' },
  { key: 'LATMIYAT', label: 'لطميات ومراثي', icon: '🏴' },
  { key: 'DUAS', label: 'أدعية ومناجاة', icon: '🤲' },
  { key: 'AHAZIJ', label: 'أهازيج لأهل البيت', icon: '🎉' },
  { key: 'AFRAH', label: 'أفراح لأهل البيت', icon: '✨' },
  { key: 'POETRY', label: 'شعر لأهل البيت', icon: '📜' },
  { key: 'DOCUMENTARIES', label: 'وثائقيات ومعالم', icon: '📽️' },
  { key: 'MEETINGS', label: 'حوارات ولقاءات', icon: '💬' },
  { key: 'OTHER', label: 'أخرى', icon: '📁' },
]);

export const ALL_CATEGORIES = 'ALL';

/** The keys older records carry (the built-in samples and early uploads), with their names. */
const OLDER_CATEGORY_NAMES: readonly (readonly [string, string])[] = [
  ['LATMIYA', 'لطميات ومراثي'],
  ['LECTURE', 'محاضرات ومجالس'],
  ['DOCUMENTARY', 'وثائقيات حسينية'],
  ['SUPPLICATION', 'أدعية وزيارات'],
  ['INTERVIEW', 'حوارات ولقاءات'],
];

/**
 * The one table of category names every screen shows: the bar's keys (which
 * the upload form sends) and the older keys. "ALL" is a filter, not a
 * category a video carries, so it has no entry.
 */
export const CATEGORY_NAMES: ReadonlyMap<string, string> = new Map([
  ...CONTENT_CATEGORIES.filter((category) => category.key !== ALL_CATEGORIES).map(
    (category) => [category.key, category.label] as const,
  ),
  ...OLDER_CATEGORY_NAMES,
]);
