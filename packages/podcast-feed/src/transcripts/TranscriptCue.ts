/** One line of a transcript, times in seconds from the start of the episode's audio. */
export type TranscriptCue = {
  readonly startTime: number;
  readonly endTime: number;
  /** Plain text: markup of the source format is taken out, its entities decoded. */
  readonly body: string;
  readonly speaker?: string;
};

/** A transcript could not be read: the message says what is wrong, and where. */
export class TranscriptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranscriptError';
  }
}

/** Several hours of speech fit many times over; a bigger file is refused unread. */
export const TRANSCRIPT_MAX_BYTES = 8 * 1024 * 1024;
export const TRANSCRIPT_MAX_CUES = 100_000;
export const TRANSCRIPT_CUE_MAX_LENGTH = 10_000;

export const transcriptFailure = (message: string) =>
  new TranscriptError(`Bad transcript: ${message}`);

/** Checks one finished cue against the limits every format shares. */
export function checkedCue(cue: TranscriptCue, where: string): TranscriptCue {
  if (cue.endTime < cue.startTime) throw transcriptFailure(`${where} ends before it starts.`);
  if (cue.body.length > TRANSCRIPT_CUE_MAX_LENGTH) {
    throw transcriptFailure(`${where} is longer than ${TRANSCRIPT_CUE_MAX_LENGTH} characters.`);
  }
  return cue;
}

/** Counts cues as they are read, so that a huge file stops early. */
export function countCue(count: number): number {
  if (count + 1 > TRANSCRIPT_MAX_CUES) {
    throw transcriptFailure(`it has more than ${TRANSCRIPT_MAX_CUES} lines.`);
  }
  return count + 1;
}

/**
 * By start time, equal starts in file order: players show cues in time order, and
 * files written by hand are not always sorted.
 */
export function byStartTime(cues: TranscriptCue[]): TranscriptCue[] {
  return cues
    .map((cue, i) => ({ cue, i }))
    .sort((a, b) => a.cue.startTime - b.cue.startTime || a.i - b.i)
    .map(({ cue }) => cue);
}

/** The text lines of a file, whatever its line ends (CRLF, LF or CR). */
export function textLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  lrm: '\u200e',
  rlm: '\u200f',
};

/** Cue text as plain text: tags dropped, the entities cue text may carry decoded. */
export function plainCueText(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code =
          name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .trim();
}
