/**
 * Text as search compares it: without case, accents or Arabic vowel marks, with the
 * Arabic letter variants people type interchangeably made one, digits in Western form,
 * and runs of space made one space.
 */
export function foldForSearch(text: string): string {
  return (
    text
      .normalize('NFKD')
      // Combining marks: Latin accents, Arabic harakat, shadda, sukun, dagger alef.
      .replace(/\p{M}/gu, '')
      .replace(/[\u0640]/g, '') // tatweel, the stretching stroke
      .replace(/[\u0671\u0672\u0673\u0675]/g, '\u0627') // alef wasla and hamza forms
      .replace(/\u0649/g, '\u064a') // alef maqsura as yeh
      .replace(/\u0629/g, '\u0647') // teh marbuta as heh
      .replace(/[\u06cc]/g, '\u064a') // Persian yeh
      .replace(/[\u06a9]/g, '\u0643') // keheh as kaf
      .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
      .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
      .toLowerCase()
      .replace(/\s+/gu, ' ')
      .trim()
  );
}

/** A query's words, folded; empty for a query of nothing but space. */
export function queryWords(query: string): readonly string[] {
  const folded = foldForSearch(query);
  return folded === '' ? [] : folded.split(' ');
}

/** Whether every word of the query occurs in the folded text, in any order. */
export function matchesWords(foldedText: string, words: readonly string[]): boolean {
  if (words.length === 0) return false;
  for (const word of words) if (!foldedText.includes(word)) return false;
  return true;
}
