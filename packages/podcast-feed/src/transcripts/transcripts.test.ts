/*
 * Checks the transcript parsers end to end, comparing whole cue lists for good input and both
 * error class and message for bad input. Files read from disk arrive as bytes and so pass through
 * UTF-8 decoding, while inline strings skip that step and keep small malformed cases next to the
 * message they should cause. The format blocks call one parser directly; the last block goes
 * through the lookup by `type` that picks a parser. The cases share no mutable state and can run
 * in any order.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseJsonTranscript } from './parseJsonTranscript.js';
import { parseSrt } from './parseSrt.js';
import { parseTranscript, transcriptFormat } from './parseTranscript.js';
import { parseWebVtt, webVttTime } from './parseWebVtt.js';
import { TRANSCRIPT_MAX_CUES, TranscriptError } from './TranscriptCue.js';

/**
 * Resolved from this test's own directory, so the working directory of the run does not matter.
 */
const fixture = (name: string) =>
  new Uint8Array(
    readFileSync(path.resolve(import.meta.dirname, '../../fixtures/episode-files', name)),
  );

/**
 * The line break stays in the body even for CRLF files: the parsers split the file into lines
 * first, then join a cue's text with a bare line feed.
 */
const TWO_LINES = 'Tonight: salt & paper,\nin two parts.';

describe('parseWebVtt', () => {
  // Both files must give identical cues. The last one starts past the hour: 1 × 3600 + 2 × 60 +
  // 3.25 = 3723.25.
  it.each(['transcript.vtt', 'transcript-crlf-bom.vtt'])(
    'reads %s: ids, cue settings, hours, voices, tags and entities',
    (name) => {
      expect(parseWebVtt(fixture(name))).toEqual([
        { startTime: 0, endTime: 4.5, body: 'Welcome back to the Reading Room.', speaker: 'Zoë' },
        { startTime: 4.5, endTime: 9, body: TWO_LINES, speaker: 'René' },
        { startTime: 3723.25, endTime: 3727, body: 'The end of the <first> hour at last.' },
      ]);
    },
  );

  // Hours may be left out, but when present need at least two digits: "1:00:00.000" is refused,
  // while "100:00:00.000" gives 100 × 3600 = 360000.
  it.each([
    ['00:09.000', 9],
    ['01:00.001', 60.001],
    ['1:00:00.000', undefined],
    ['100:00:00.000', 360_000],
    ['00:60.000', undefined],
    ['00:9.000', undefined],
    ['00:09,000', undefined],
    ['00:09.00', undefined],
  ])('reads the time %s as %s', (text, seconds) => {
    expect(webVttTime(text)).toBe(seconds);
  });

  it('orders cues by start time and takes a header alone as an empty transcript', () => {
    const text = 'WEBVTT\n\n00:05.000 --> 00:06.000\nB\n\n00:01.000 --> 00:02.000\nA\n';
    expect(parseWebVtt(text).map((c) => c.body)).toEqual(['A', 'B']);
    expect(parseWebVtt('WEBVTT')).toEqual([]);
    // The byte order mark has to go before the header check, whose pattern is anchored at the
    // first character.
    expect(parseWebVtt('\ufeffWEBVTT\r\n\r\n00:01.000 --> 00:02.000\r\nA')).toHaveLength(1);
  });

  it.each([
    ['no header', '00:01.000 --> 00:02.000\nA', /starts with "WEBVTT"/],
    ['a header run on', 'WEBVTTX\n', /starts with "WEBVTT"/],
    [
      'a block that is no cue',
      'WEBVTT\n\njust text\nmore text',
      /line 3 starts a block that is not a cue/,
    ],
    [
      'a time without milliseconds',
      'WEBVTT\n\n00:01 --> 00:02.000\nA',
      /line 3 has malformed cue times/,
    ],
    ['no arrow spacing', 'WEBVTT\n\n00:01.000-->00:02.000\nA', /malformed cue times/],
    [
      'an end before the start',
      'WEBVTT\n\n00:05.000 --> 00:02.000\nA',
      /line 3 ends before it starts/,
    ],
  ])('refuses %s', (_, text, message) => {
    expect(() => parseWebVtt(text)).toThrow(TranscriptError);
    expect(() => parseWebVtt(text)).toThrow(message);
  });

  it('names the line of a malformed time in a fixture, and stops at the cue limit', () => {
    expect(() => parseWebVtt(fixture('transcript-bad-time.vtt'))).toThrow(/line 6 has malformed/);
    const cue = '00:01.000 --> 00:02.000\nA\n\n';
    // One cue over the limit, at 27 characters each, is about 2.7 million characters. That stays
    // under the 8 MiB size limit, so the cue count is what stops it.
    expect(() => parseWebVtt('WEBVTT\n\n' + cue.repeat(TRANSCRIPT_MAX_CUES + 1))).toThrow(
      /more than 100000 lines/,
    );
  });
});

describe('parseSrt', () => {
  it.each(['transcript.srt', 'transcript-crlf-bom.srt'])(
    'reads %s: comma times, hours, tags and overrides taken out',
    (name) => {
      expect(parseSrt(fixture(name))).toEqual([
        { startTime: 0, endTime: 4.5, body: 'Welcome back to the Reading Room.' },
        { startTime: 4.5, endTime: 9, body: TWO_LINES },
        { startTime: 3723.25, endTime: 3727, body: 'The end of the first hour.' },
      ]);
    },
  );

  // An SRT block opens with its number, so times are reported one line below the block's start.
  it.each([
    ['a lost number', fixture('transcript-bad-number.srt'), /line 5 should hold a cue's number/],
    ['minutes past 59', '1\n00:60:00,000 --> 01:00:01,000\nA', /line 2 has malformed cue times/],
    ['a block without timing', '1\nA', /line 2 has malformed cue times/],
    ['an end before the start', '1\n00:00:05,000 --> 00:00:01,000\nA', /ends before it starts/],
  ])('refuses %s', (_, input, message) => {
    expect(() => parseSrt(input)).toThrow(TranscriptError);
    expect(() => parseSrt(input)).toThrow(message);
  });

  it('takes a full stop before the milliseconds, and an empty file as no cues', () => {
    expect(parseSrt('1\n00:00:01.500 --> 00:00:02.000\nA')[0]!.startTime).toBe(1.5);
    expect(parseSrt('\n\n')).toEqual([]);
  });
});

describe('parseJsonTranscript', () => {
  it('reads segments with and without speakers, bodies as plain text', () => {
    // Unlike the other two formats, a JSON body is only trimmed, so `<b>` survives as literal
    // characters.
    expect(parseJsonTranscript(fixture('transcript.json'))).toEqual([
      { startTime: 0, endTime: 4.5, body: 'Welcome back to the Reading Room.', speaker: 'Zoë' },
      { startTime: 4.5, endTime: 9, body: 'Tonight: <b>salt</b> & paper.', speaker: 'René' },
      { startTime: 3723.25, endTime: 3727, body: 'The end of the first hour.' },
    ]);
  });

  const file = (segments: unknown, version: unknown = '1.0.0') =>
    JSON.stringify({ version, segments });
  // A negative end fails the check on the single number, before start and end are compared; the
  // last case has two valid numbers and reaches that comparison.
  it.each([
    [
      'a time as text',
      fixture('transcript-bad-segment.json'),
      /segment 2's startTime must be a number/,
    ],
    ['a wrong version', file([], '0.9'), /version/],
    ['no segments', JSON.stringify({ version: '1.0.0' }), /"segments" must be a list/],
    [
      'a negative end',
      file([{ startTime: 0, endTime: -1, body: 'A' }]),
      /endTime must be a number/,
    ],
    ['no body', file([{ startTime: 0, endTime: 1 }]), /segment 1 has no body/],
    [
      'a speaker as a number',
      file([{ startTime: 0, endTime: 1, body: 'A', speaker: 3 }]),
      /speaker/,
    ],
    ['an end before the start', file([{ startTime: 2, endTime: 1, body: 'A' }]), /ends before/],
  ])('refuses %s', (_, input, message) => {
    expect(() => parseJsonTranscript(input)).toThrow(TranscriptError);
    expect(() => parseJsonTranscript(input)).toThrow(message);
  });
});

describe('parseTranscript', () => {
  // The type must match exactly once parameters are cut off and case is folded, hence the refusal
  // of "application/jsonx".
  it.each([
    ['text/vtt', 'vtt'],
    ['text/VTT; charset=utf-8', 'vtt'],
    ['application/x-subrip', 'srt'],
    ['application/srt', 'srt'],
    ['application/json', 'json'],
    ['text/html', undefined],
    ['text/plain', undefined],
    ['application/jsonx', undefined],
  ])('knows %s as %s', (type, format) => {
    expect(transcriptFormat(type)).toBe(format);
  });

  it('reads by the given type and refuses the ones it does not read', () => {
    expect(parseTranscript(fixture('transcript.srt'), 'application/srt')).toHaveLength(3);
    // The given type alone picks the parser; content is not sniffed, so SRT text labelled as
    // WebVTT fails on its header.
    expect(() => parseTranscript(fixture('transcript.srt'), 'text/vtt')).toThrow(/WEBVTT/);
    expect(() => parseTranscript('<p>Hi</p>', 'text/html')).toThrow(/"text\/html" are not read/);
  });
});
