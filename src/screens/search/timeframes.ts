/** The time frames of the video search, in display order; the key is what the backend is sent. */
export const TIMEFRAMES: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'all', label: 'الكل' },
  { key: '1w', label: 'الأسبوع الماضي' },
  { key: '2w', label: 'آخر أسبوعين' },
  { key: '1m', label: 'الشهر الماضي' },
  { key: '2m', label: 'آخر شهرين' },
  { key: '6m', label: 'آخر 6 أشهر' },
  { key: '1y', label: 'العام الماضي' },
];

export const ALL_TIME = 'all';
