import { describe, expect, it } from 'vitest';
import { foldForSearch, matchesWords, queryWords } from './foldForSearch';

function matches(title: string, query: string): boolean {
  return matchesWords(foldForSearch(title), queryWords(query));
}

describe('search matching', () => {
  it.each([
    // Case and accents.
    ['Café Conversations', 'cafe', true],
    ['CAFÉ', 'café', true],
    ['Crème brûlée at home', 'BRULEE', true],
    // Words in any order, each a part of the title.
    ['Morning talk with friends', 'friends morning', true],
    ['Morning talk', 'morn tal', true],
    ['Morning talk', 'morning evening', false],
    // Arabic: vowel marks, hamza forms, alef maqsura, teh marbuta, tatweel, digits.
    ['حِكَايَاتٌ مِنَ التَّارِيخِ', 'حكايات', true],
    ['أخبار الصباح', 'اخبار', true],
    ['إذاعة', 'اذاعه', true],
    ['آفاق', 'افاق', true],
    ['مستشفى', 'مستشفي', true],
    ['الحلقة ١٢', 'الحلقه 12', true],
    ['كـــتاب', 'كتاب', true],
    ['مطبخ البيت', 'مكتبة', false],
  ])('%s found by %s: %s', (title, query, expected) => {
    expect(matches(title, query)).toBe(expected);
  });

  it.each(['', '   ', '\u064e'])('a query of nothing but %j matches nothing', (query) => {
    expect(matches('anything', query)).toBe(false);
  });
});
