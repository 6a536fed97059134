/*
 * Feeds parseChapters JSON built in memory, raw bytes and files from the fixtures folder, and
 * checks both the chapters it returns and the wording of its errors. Good input must come back
 * sorted by start time, with optional fields left out where the file lacks them. Bad input must
 * throw ChaptersError with a message that names the faulty chapter or field, so rewording a
 * message in the parser means changing the patterns here. The tests share no state and can run in
 * any order.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CHAPTERS_MAX_BYTES,
  CHAPTERS_MAX_COUNT,
  ChaptersError,
  parseChapters,
} from './PodcastChapters.js';

/**
 * Resolved from this test's own folder, so the working directory does not matter.
 */
const fixture = (name: string) =>
  new Uint8Array(
    readFileSync(path.resolve(import.meta.dirname, '../../fixtures/episode-files', name)),
  );

/**
 * Passing undefined as the version would bring back the default "1.2.0", so the case without a
 * version builds its own JSON.
 */
const file = (chapters: unknown, version: unknown = '1.2.0') =>
  JSON.stringify({ version, chapters });

describe('parseChapters', () => {
  it('reads every field and orders the chapters by start time', () => {
    expect(parseChapters(fixture('chapters.json'))).toEqual([
      { startTime: 0, title: 'Opening', img: '/demo/images/reading-room.png' },
      { startTime: 95, title: 'The harbour' },
      { startTime: 312.5, title: 'The storm', url: 'https://example.com/storm', endTime: 600 },
      { startTime: 700, title: 'Sponsor break', toc: false },
      { startTime: 800, title: 'Goodbye & thanks' },
    ]);
  });

  it('keeps the file order of chapters that start together, and reads a BOM-led file', () => {
    // JSON.parse rejects a leading U+FEFF, so the mark must be gone before parsing. The starts 5,
    // 5, 1 put C first; B and A tie, and their list positions 0 and 1 decide.
    const text =
      '\ufeff' +
      file([
        { startTime: 5, title: 'B' },
        { startTime: 5, title: 'A' },
        { startTime: 1, title: 'C' },
      ]);
    expect(parseChapters(new TextEncoder().encode(text)).map((c) => c.title)).toEqual([
      'C',
      'B',
      'A',
    ]);
    // An empty list is a valid file, not an error.
    expect(parseChapters(file([]))).toEqual([]);
  });

  // Chapters are numbered from 1 in messages, so the blank title at index 1 is reported as chapter
  // 2. The limits are tested one step past the edge: 360,001 seconds against 360,000, 1001
  // characters against 1000, and 5001 chapters against 5000.
  it.each([
    ['the version missing', JSON.stringify({ chapters: [] }), /version/],
    ['the version as a number', file([], 1.2), /version/],
    ['another major version', file([], '2.0.0'), /version/],
    ['a version with words', file([], '1.2.0-beta'), /version/],
    ['no chapters list', JSON.stringify({ version: '1.2.0' }), /"chapters" must be a list/],
    ['not JSON', '{"version": "1.2.0", chapters: []}', /not JSON/],
    ['a JSON list', '[]', /not a JSON object/],
    ['a chapter that is not an object', file([3]), /chapter 1 is not an object/],
    [
      'a start time as text',
      file([{ startTime: '12', title: 'A' }]),
      /chapter 1's startTime must be a number/,
    ],
    ['no start time', file([{ title: 'A' }]), /startTime must be a number of seconds, not nothing/],
    ['a negative end', file([{ startTime: 0, endTime: -1, title: 'A' }]), /endTime is negative/],
    [
      'an end before the start',
      file([{ startTime: 9, endTime: 3, title: 'A' }]),
      /ends before it starts/,
    ],
    ['a time past a hundred hours', file([{ startTime: 360_001, title: 'A' }]), /hundred hours/],
    ['no title', file([{ startTime: 0 }]), /chapter 1 has no title/],
    [
      'a blank title',
      file([
        { startTime: 0, title: 'A' },
        { startTime: 1, title: '  ' },
      ]),
      /chapter 2 has no title/,
    ],
    ['a title as a number', file([{ startTime: 0, title: 7 }]), /has no title/],
    ['a huge title', file([{ startTime: 0, title: 'x'.repeat(1001) }]), /longer than 1000/],
    ['a url that is not text', file([{ startTime: 0, title: 'A', url: {} }]), /url must be a text/],
    ['toc as text', file([{ startTime: 0, title: 'A', toc: 'no' }]), /toc must be true or false/],
    [
      'too many chapters',
      file(
        Array.from({ length: CHAPTERS_MAX_COUNT + 1 }, (_, i) => ({ startTime: i, title: 'A' })),
      ),
      /at most 5000/,
    ],
  ])('refuses %s', (_, text, message) => {
    // One call checks the error class and the next its message, since each toThrow tests a single
    // thing.
    expect(() => parseChapters(text)).toThrow(ChaptersError);
    expect(() => parseChapters(text)).toThrow(message);
  });

  it('refuses a negative time in a fixture, non-UTF-8 bytes and an oversized file', () => {
    expect(() => parseChapters(fixture('chapters-negative-time.json'))).toThrow(
      "chapter 2's startTime is negative",
    );
    // The bytes are an opening brace, 0xff and a closing brace; 0xff never occurs in UTF-8.
    expect(() => parseChapters(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow(/not UTF-8/);
    // Spaces are valid UTF-8 but not JSON, so getting the size message shows that the limit is
    // checked before parsing.
    const big = new Uint8Array(CHAPTERS_MAX_BYTES + 1).fill(0x20);
    expect(() => parseChapters(big)).toThrow(/at most 1048576 are read/);
  });
});
