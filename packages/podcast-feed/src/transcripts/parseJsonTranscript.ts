import { readTextFile } from '../textFile.js';
import {
  byStartTime,
  checkedCue,
  countCue,
  TRANSCRIPT_MAX_BYTES,
  transcriptFailure,
  type TranscriptCue,
} from './TranscriptCue.js';

const MAX_SECONDS = 100 * 3600;

/**
 * Reads the JSON transcript form (`{"version": "1.0.0", "segments": [{"startTime",
 * "endTime", "body", "speaker"?}]}`). Strict: a version that is not "1.x" or "1.x.y",
 * times that are not non-negative numbers, a missing or non-text body or speaker, and an
 * end before its start throw `TranscriptError`, naming the segment. The body is shown as
 * plain text, whatever it holds.
 */
export function parseJsonTranscript(input: Uint8Array | string): TranscriptCue[] {
  const text = readTextFile(input, TRANSCRIPT_MAX_BYTES, transcriptFailure);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw transcriptFailure('it is not JSON.');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw transcriptFailure('it is not a JSON object.');
  }
  const record = json as Record<string, unknown>;
  const version = record['version'];
  if (typeof version !== 'string' || !/^1\.\d+(\.\d+)?$/.test(version)) {
    throw transcriptFailure('the version must be a text such as "1.0.0".');
  }
  const segments = record['segments'];
  if (!Array.isArray(segments)) throw transcriptFailure('"segments" must be a list.');
  const cues: TranscriptCue[] = [];
  let count = 0;
  segments.forEach((segment: unknown, i) => {
    const where = `segment ${i + 1}`;
    if (typeof segment !== 'object' || segment === null || Array.isArray(segment)) {
      throw transcriptFailure(`${where} is not an object.`);
    }
    const s = segment as Record<string, unknown>;
    const time = (key: string) => {
      const value = s[key];
      if (
        typeof value !== 'number' ||
        !Number.isFinite(value) ||
        value < 0 ||
        value > MAX_SECONDS
      ) {
        throw transcriptFailure(`${where}'s ${key} must be a number of seconds from 0.`);
      }
      return value;
    };
    const startTime = time('startTime');
    const endTime = time('endTime');
    const body = s['body'];
    if (typeof body !== 'string') throw transcriptFailure(`${where} has no body text.`);
    const speaker = s['speaker'];
    if (speaker !== undefined && typeof speaker !== 'string') {
      throw transcriptFailure(`${where}'s speaker must be a text.`);
    }
    count = countCue(count);
    const cue: TranscriptCue = {
      startTime,
      endTime,
      body: body.trim(),
      ...(speaker !== undefined && speaker.trim() !== '' ? { speaker: speaker.trim() } : {}),
    };
    cues.push(checkedCue(cue, where));
  });
  return byStartTime(cues);
}
