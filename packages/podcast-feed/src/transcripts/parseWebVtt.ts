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

const TIME = /^(?:(\d{2,}):)?([0-5]\d):([0-5]\d)\.(\d{3})$/;
const TIMING = /^(\S+)[ \t]+-->[ \t]+(\S+)(?:[ \t]+.*)?$/;

/** A WebVTT time (`mm:ss.ttt` or `hh:mm:ss.ttt`) in seconds, or undefined when malformed. */
export function webVttTime(text: string): number | undefined {
  const m = TIME.exec(text);
  if (!m) return undefined;
  return Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]) + Number(m[4]) / 1000;
}

/**
 * Reads a WebVTT file (`text/vtt`). The header must be "WEBVTT"; comment, style and region
 * blocks are skipped; cue settings after the times are ignored; a voice tag
 * (`<v Name>`) names the cue's speaker. Strict: a block that is neither a cue nor one
 * of those, a malformed time and an end before its start throw `TranscriptError`, with
 * the line.
 */
export function parseWebVtt(input: Uint8Array | string): TranscriptCue[] {
  const lines = textLines(readTextFile(input, TRANSCRIPT_MAX_BYTES, transcriptFailure));
  if (!/^WEBVTT(?:[ \t].*)?$/.test(lines[0] ?? '')) {
    throw transcriptFailure('a WebVTT file starts with "WEBVTT".');
  }
  const cues: TranscriptCue[] = [];
  let count = 0;
  let i = 1;
  // The header runs to the first blank line.
  while (i < lines.length && lines[i] !== '') i++;
  while (i < lines.length) {
    while (i < lines.length && lines[i] === '') i++;
    if (i >= lines.length) break;
    const start = i;
    while (i < lines.length && lines[i] !== '') i++;
    const block = lines.slice(start, i);
    const first = block[0]!;
    if (/^(NOTE|STYLE|REGION)(?:[ \t].*)?$/.test(first) && !first.includes('-->')) continue;
    const timingAt = first.includes('-->') ? 0 : 1;
    const timing = block[timingAt];
    const lineNumber = start + timingAt + 1;
    if (timing === undefined || !timing.includes('-->')) {
      throw transcriptFailure(`line ${start + 1} starts a block that is not a cue.`);
    }
    const m = TIMING.exec(timing);
    const from = m ? webVttTime(m[1]!) : undefined;
    const to = m ? webVttTime(m[2]!) : undefined;
    if (from === undefined || to === undefined) {
      throw transcriptFailure(
        `line ${lineNumber} has malformed cue times: "${timing.slice(0, 60)}".`,
      );
    }
    const raw = block.slice(timingAt + 1).join('\n');
    const voice = /<v(?:\.[^ \t>]*)?[ \t]+([^>]+)>/.exec(raw);
    const body = plainCueText(raw);
    count = countCue(count);
    const cue: TranscriptCue = {
      startTime: from,
      endTime: to,
      body,
      ...(voice ? { speaker: voice[1]!.trim() } : {}),
    };
    cues.push(checkedCue(cue, `the cue at line ${lineNumber}`));
  }
  return byStartTime(cues);
}
