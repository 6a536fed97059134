import { readTextFile } from '../textFile.js';
import {
  byStartTime,
  checkedCue,
  countCue,
  plainCueText,
  textLines,
  TRANSCRIPT_MAX_BYTES,
  transcriptFailure,
  type TranscriptCue,
} from './TranscriptCue.js';

// Comma before the milliseconds, as SubRip writes them; a full stop is taken too, since
// many tools that write SRT use one.
const TIME = /^(\d{1,3}):([0-5]\d):([0-5]\d)[,.](\d{3})$/;
const TIMING = /^(\S+)[ \t]+-->[ \t]+(\S+)(?:[ \t]+.*)?$/;

/** An SRT time (`hh:mm:ss,ttt`) in seconds, or undefined when malformed. */
export function srtTime(text: string): number | undefined {
  const m = TIME.exec(text);
  if (!m) return undefined;
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) + Number(m[4]) / 1000;
}

/**
 * Reads a SubRip file (`application/x-subrip`, `application/srt`): blocks of a sequence
 * number, a timing line and text. Formatting tags (`<i>`, `<font …>`) and `{\…}`
 * overrides are taken out. Strict: a block without its number or timing line, a
 * malformed time and an end before its start throw `TranscriptError`, with the line.
 */
export function parseSrt(input: Uint8Array | string): TranscriptCue[] {
  const lines = textLines(readTextFile(input, TRANSCRIPT_MAX_BYTES, transcriptFailure));
  const cues: TranscriptCue[] = [];
  let count = 0;
  let i = 0;
  while (i < lines.length) {
    while (i < lines.length && lines[i]!.trim() === '') i++;
    if (i >= lines.length) break;
    const start = i;
    while (i < lines.length && lines[i]!.trim() !== '') i++;
    const block = lines.slice(start, i);
    if (!/^\d+$/.test(block[0]!.trim())) {
      throw transcriptFailure(`line ${start + 1} should hold a cue's number.`);
    }
    const timing = block[1]?.trim() ?? '';
    const m = TIMING.exec(timing);
    const from = m ? srtTime(m[1]!) : undefined;
    const to = m ? srtTime(m[2]!) : undefined;
    if (from === undefined || to === undefined) {
      throw transcriptFailure(
        `line ${start + 2} has malformed cue times: "${timing.slice(0, 60)}".`,
      );
    }
    const body = plainCueText(
      block
        .slice(2)
        .join('\n')
        .replace(/\{\\[^}]*\}/g, ''),
    );
    count = countCue(count);
    cues.push(checkedCue({ startTime: from, endTime: to, body }, `the cue at line ${start + 2}`));
  }
  return byStartTime(cues);
}
