/**
 * How much of a feed's text is shown: what a person reads, not what a hostile feed holds.
 * Laying out megabytes of text froze the page for most of a minute.
 */
export const TEXT_CAPS = {
  title: 300,
  summary: 500,
  /** A description, and the text of an episode's notes. */
  description: 4000,
} as const;

const ELLIPSIS = '…';

/** The first `max` characters of `text`, and an ellipsis when there was more. */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  // Never between the two halves of a character written as a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}
