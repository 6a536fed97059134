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
 * Marks a text of the configuration, which names no language: one that starts in Arabic
 * script is Arabic; any other keeps the page's language, with its own direction.
 */
export function configTextProps(text: string): TextLanguageProps {
  const first = FIRST_LETTER.exec(text)?.[0];
  return first !== undefined && ARABIC.test(first) ? { lang: 'ar', dir: 'auto' } : { dir: 'auto' };
}
