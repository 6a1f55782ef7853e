// The category bar sends its own keys (MAJALIS, LATMIYAT, ...) while older
// records carry the label keys (LECTURE, LATMIYA, ...). A filter on either
// key of a pair matches both, so every chip of the bar finds its videos.
const FAMILIES: readonly (readonly string[])[] = [
  ['MAJALIS', 'LECTURE'],
  ['LATMIYAT', 'LATMIYA'],
  ['DUAS', 'SUPPLICATION'],
  ['DOCUMENTARIES', 'DOCUMENTARY'],
  ['MEETINGS', 'INTERVIEW'],
];

export function categoryFamily(key: string): string[] {
  const family = FAMILIES.find((members) => members.includes(key));
  return family === undefined ? [key] : [...family];
}
