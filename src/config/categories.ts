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
