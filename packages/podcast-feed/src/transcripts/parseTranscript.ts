import { parseJsonTranscript } from './parseJsonTranscript.js';
import { parseSrt } from './parseSrt.js';
import { parseWebVtt } from './parseWebVtt.js';
import { transcriptFailure, type TranscriptCue } from './TranscriptCue.js';

/** The transcript formats the app reads, by the feed's `type`. */
export type TranscriptFormat = 'vtt' | 'srt' | 'json';

const FORMATS: Readonly<Record<string, TranscriptFormat>> = {
  'text/vtt': 'vtt',
  'application/x-subrip': 'srt',
  'application/srt': 'srt',
  'application/json': 'json',
};

/**
 * The format of a transcript link's `type` (parameters and case ignored), or undefined for
 * one the app does not read. HTML and plain-text transcripts are among those: they carry
 * no times to follow, and HTML from a feed is never shown as markup.
 */
export function transcriptFormat(type: string): TranscriptFormat | undefined {
  return FORMATS[type.split(';')[0]!.trim().toLowerCase()];
}

/** Reads a transcript of the given `type`; throws `TranscriptError` for others. */
export function parseTranscript(input: Uint8Array | string, type: string): TranscriptCue[] {
  switch (transcriptFormat(type)) {
    case 'vtt':
      return parseWebVtt(input);
    case 'srt':
      return parseSrt(input);
    case 'json':
      return parseJsonTranscript(input);
    case undefined:
      throw transcriptFailure(`transcripts of type "${type.slice(0, 60)}" are not read.`);
  }
}
