/**
 * How a text from outside the app's own strings is marked: the language it is in, when
 * known, and a direction found from the text itself. Without them, English in an
 * Arabic page (or the reverse) is read in the page's language and its full stops and
 * brackets land on the wrong end.
 */
export type TextLanguageProps = { readonly lang?: string; readonly dir: 'auto' };

/** A feed's `<language>` as a language tag ("en-US"), or undefined when it is no tag. */
export function languageTag(value: string | null | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  try {
    return Intl.getCanonicalLocales(text)[0];
  } catch {
    return undefined;
  }
}

/** Marks a text in the given language (a feed's), with its direction found from itself. */
export function languageProps(language: string | null | undefined): TextLanguageProps {
  const lang = languageTag(language);
  return lang === undefined ? { dir: 'auto' } : { lang, dir: 'auto' };
}

const FIRST_LETTER = /\p{L}/u;
const ARABIC = /\p{Script=Arabic}/u;

/**
 * Whether the text's first letter is in Arabic script, settled from the characters
 * themselves where they answer it (ASCII, the basic Arabic letters) and by the Unicode
 * expressions otherwise: their tables are compiled on their first use, a cost that the
 * first screen's titles need not pay.
 */
function startsArabic(text: string): boolean {
  let i = 0;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) {
      // An ASCII letter is a first letter in Latin script; the rest of ASCII is no letter.
      const lower = c | 0x20;
      if (lower >= 0x61 && lower <= 0x7a) return false;
      continue;
    }
    // Hamza to ghain and feh to yeh are letters of Arabic script; the tatweel between
    // them is a letter of none.
    if ((c >= 0x0620 && c <= 0x063f) || (c >= 0x0641 && c <= 0x064a)) return true;
    break;
  }
  if (i === text.length) return false;
  const first = FIRST_LETTER.exec(text)?.[0];
  return first !== undefined && ARABIC.test(first);
}

/**
 * Marks a text of the configuration, which names no language: one that starts in Arabic
 * script is Arabic; any other keeps the page's language, with its own direction.
 */
export function configTextProps(text: string): TextLanguageProps {
  return startsArabic(text) ? { lang: 'ar', dir: 'auto' } : { dir: 'auto' };
}
