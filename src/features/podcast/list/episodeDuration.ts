/** Lengths past this are no episode's: a feed's garbage, shown as no length at all. */
const LONGEST_S = 100 * 3600;

// "3723", "62:03", "1:02:03", with a fraction of a second some feeds add ("62:03.5").
const DURATION = /^(?:(\d{1,3}):)??(?:(\d{1,4}):)?(\d+)(?:\.\d+)?$/;

/**
 * An episode's length in whole seconds from its `itunes:duration`: seconds ("3723"),
 * MM:SS ("62:03") or HH:MM:SS ("1:02:03"). Undefined for anything else (empty, words,
 * "1:75" with a minute of 75 seconds, a zero length, a length of days).
 */
export function episodeDurationSeconds(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const m = DURATION.exec(text.trim());
  if (!m) return undefined;
  const [, h, min, sec] = m;
  const hours = h === undefined ? 0 : Number(h);
  const minutes = min === undefined ? 0 : Number(min);
  const seconds = Number(sec);
  // A plain number of seconds may be any size; in a clock form each part stays in range.
  if (min !== undefined && seconds >= 60) return undefined;
  if (h !== undefined && minutes >= 60) return undefined;
  const total = hours * 3600 + minutes * 60 + seconds;
  return total > 0 && total <= LONGEST_S ? total : undefined;
}
