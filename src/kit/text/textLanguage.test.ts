/*
 * Checks how texts from outside the app are marked with a language and a direction. Tags are
 * normalised or rejected first, then the marks made from them, and last the guess made from a
 * text's own first letter. That guess has a fast path for common characters, which the final test
 * holds to the plain Unicode expressions.
 */
import { describe, expect, it } from 'vitest';
import { configTextProps, languageProps, languageTag } from './textLanguage';

describe('languageTag', () => {
  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['en-us', 'en-US'],
    [' EN-GB ', 'en-GB'],
    ['zh-hant-tw', 'zh-Hant-TW'],
  ])('reads %j as %j', (value, tag) => {
    expect(languageTag(value)).toBe(tag);
  });

  // A feed's value is outside input: what is no tag marks nothing.
  it.each([[null], [undefined], [''], ['   '], ['en_US!'], ['en us'], ['e']])(
    'takes %j for no language',
    (value) => {
      // Missing and blank values return early; the others make `Intl.getCanonicalLocales` throw,
      // which is caught.
      expect(languageTag(value)).toBeUndefined();
    },
  );
});

describe('languageProps', () => {
  it('marks the language and lets the text find its direction', () => {
    expect(languageProps('en-us')).toEqual({ lang: 'en-US', dir: 'auto' });
  });

  it('without a language still lets the text find its direction', () => {
    expect(languageProps('not a tag')).toEqual({ dir: 'auto' });
  });
});

describe('configTextProps', () => {
  // The first letter decides: digits and spaces before it are skipped, and Arabic later in a Latin
  // title changes nothing.
  it.each([
    ['بودكاست المعرفة', 'ar'],
    ['«حديث الصباح»', 'ar'],
    ['2024 مطبخ البيت', 'ar'],
    ['Reading Room', undefined],
    ['Café Conversations (كافيه)', undefined],
    ['123', undefined],
    ['', undefined],
  ])('%j is marked %j', (text, lang) => {
    expect(configTextProps(text)).toEqual(lang ? { lang, dir: 'auto' } : { dir: 'auto' });
  });

  // Marked as by the text's first letter found with the Unicode expressions, whichever
  // character comes first, alone, after ASCII that is no letter, or before another letter.
  it('marks every character as the Unicode expressions find its script', () => {
    const byExpressions = (text: string) => {
      const first = /\p{L}/u.exec(text)?.[0];
      return first !== undefined && /\p{Script=Arabic}/u.test(first) ? 'ar' : undefined;
    };
    const wrong: string[] = [];
    for (let code = 0; code <= 0x10ffff; code++) {
      const c = String.fromCodePoint(code);
      // When `c` is no letter, the character after it decides; the tatweel in the last text is a
      // letter outside Arabic script, so it must not mark the text as Arabic.
      for (const text of [c, `12 (${c}`, `${c}b`, `${c}ب`, `- ${c}ـ`]) {
        if (configTextProps(text).lang !== byExpressions(text)) wrong.push(text);
      }
    }
    expect(wrong).toEqual([]);
  });
});
