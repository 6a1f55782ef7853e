/*
 * Fixes the folding rules with one small table per function. Texts go through foldForSearch alone
 * first, then through searchMatches, which folds both sides itself, and last through
 * isWholeWordsOf, which expects its arguments already folded.
 */
import { foldForSearch, isWholeWordsOf, searchMatches } from './searchFold';

describe('foldForSearch', () => {
  // Each row isolates one rule, though others may act on the same text: in "سنة ۱۴۴۸" the final
  // letter changes as well as the digits. The lone hamza is a letter of its own and must survive.
  it.each([
    ['hamza on alif', 'أحمد إمام آمنة ٱلله', 'احمد امام امنه الله'],
    ['other hamza seats', 'مؤمن رئيس ٲ ٳ ٵ', 'مومن رييس ا ا ا'],
    ['lone hamza stays', 'دعاء سماء', 'دعاء سماء'],
    ['taa marbuta as haa', 'قصيدة قصيده', 'قصيده قصيده'],
    ['alif maqsura and Persian yeh as yaa', 'موسى عيسی', 'موسي عيسي'],
    ['Persian kaf as kaf', 'کربلاء', 'كربلاء'],
    ['tashkeel', 'دُعَاءٌ مُحَمَّدٍ', 'دعاء محمد'],
    ['superscript alef and Quranic marks', 'الرَّحْمَٰنِ ذَٰلِكَ ۖ', 'الرحمن ذلك'],
    ['hamza written as a combining mark', 'ا\u0654حمد', 'احمد'],
    ['tatweel', 'محـــمد الإمـام', 'محمد الامام'],
    ['Arabic-Indic digits', 'محرم ١٤٤٨', 'محرم 1448'],
    ['Eastern Arabic-Indic digits', 'سنة ۱۴۴۸', 'سنه 1448'],
    ['Latin lower-cased, accents dropped', 'Imam HUSSAIN Cafe\u0301', 'imam hussain cafe'],
    ['invisible characters dropped inside a word', 'الإ\u200cمام\u200f \u202bعلي\u202c\ufeff', 'الامام علي'],
    ['punctuation and spacing become one space', '  «دعاء» - كميل؟، ليلة\u00a0الجمعة!  ', 'دعاء كميل ليله الجمعه'],
    ['ornate parentheses and Arabic comma', '﴿قل هو الله﴾،', 'قل هو الله'],
    ['nothing but marks and punctuation', ' ؟ ُ ـ ! ', ''],
    ['empty', '', ''],
  ])('%s', (_case, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it('folds every spelling of a word to one form, and a folded text stays as it is', () => {
    // The last spelling puts a superscript alef after the first meem only, as replace with a plain
    // string changes one occurrence.
    const spellings = ['الإمام', 'الامام', 'الأمام', 'الآمام', 'ٱلإمام', 'الإِمَام', 'الإمــام', 'الإمام'.replace('م', 'مٰ')];
    expect(new Set(spellings.map(foldForSearch))).toEqual(new Set(['الامام']));
    const folded = foldForSearch('مُحاضَرة الإمام — ليلة ٢١ رمضان');
    // Folding twice must change nothing, so a text that is already folded can be folded again
    // without harm.
    expect(foldForSearch(folded)).toBe(folded);
  });
});

describe('searchMatches', () => {
  const texts = ['محاضرة عن الإمام علي', 'قصيدة في رثاء الحسين', 'Imam Ali Lecture'];

  // "مام" is found inside "الإمام" because any part of a word counts. "الإمامة" folds to
  // "الامامه", whose last letter is in none of the texts at that place, and "؟" folds to nothing.
  it.each([
    ['الامام', true],
    ['الإِمَام', true],
    ['قصيده', true],
    ['رثاء الحسين', true],
    ['رثاء، الحسين', true],
    ['imam ali', true],
    ['مام', true],
    ['الإمامة', false],
    ['؟', false],
    ['', false],
  ])('query %j finds the texts: %s', (query, found) => {
    expect(searchMatches(query, texts)).toBe(found);
  });
});

describe('isWholeWordsOf', () => {
  // In "الامام عليه" the letters of "علي" do occur, but a haa follows them instead of a space, so
  // they are not a whole word. The ends of the text count as word borders, as the first two rows
  // show.
  it.each([
    ['الامام علي', 'الامام', true],
    ['الامام علي', 'علي', true],
    ['الامام علي', 'الامام علي', true],
    ['للامام علي', 'الامام', false],
    ['الامام عليه', 'علي', false],
    ['الامام', '', false],
  ])('%j holds %j as whole words: %s', (text, query, expected) => {
    expect(isWholeWordsOf(text, query)).toBe(expected);
  });
});
