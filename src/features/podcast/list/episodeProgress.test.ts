/*
 * Runs tables of inputs through the duration parser, the progress rule and the two length
 * formatters, each row one test. The values are plain seconds and strings, so no list or stored
 * data has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { episodeDurationSeconds } from './episodeDuration';
import { episodeProgress, formatLeft, formatLength } from './episodeProgress';

describe('episodeDurationSeconds', () => {
  // 62:03 is 62 × 60 + 3 = 3723, since minutes may pass 59 when no hours are given; 1:60:00 is
  // refused because they are. 360001 is one second over the longest length kept.
  it.each([
    ['3723', 3723],
    ['62:03', 3723],
    ['1:02:03', 3723],
    ['00:20:00', 1200],
    [' 12:00 ', 720],
    ['12:00.5', 720],
    ['25', 25],
    // Garbage reads as no length at all.
    ['', undefined],
    ['abc', undefined],
    ['12 minutes', undefined],
    ['1:75', undefined],
    ['1:60:00', undefined],
    ['1:2:3:4', undefined],
    ['-5', undefined],
    ['0', undefined],
    ['00:00:00', undefined],
    ['12:', undefined],
    ['360001', undefined],
    [undefined, undefined],
  ])('%j is %j seconds', (text, seconds) => {
    expect(episodeDurationSeconds(text)).toBe(seconds);
  });
});

describe('episodeProgress', () => {
  // The two rows around the end fix the boundary: 1800 - 1790 leaves 10 and is played, 1800 - 1789
  // leaves 11 and is still started.
  it.each([
    ['never begun: no stored position', null, 1800, { kind: 'new' }],
    ['not read yet', undefined, 1800, { kind: 'new' }],
    ['begun', 600, 1800, { kind: 'started', positionS: 600 }],
    ['begun, the length unknown', 600, undefined, { kind: 'started', positionS: 600 }],
    // The player stores 0 once playback reaches an episode's last seconds.
    ['heard to its end', 0, 1800, { kind: 'played' }],
    ['heard to its end, the length unknown', 0, undefined, { kind: 'played' }],
    ['stored within the last 10 s of the length', 1790, 1800, { kind: 'played' }],
    ['stored just before them', 1789, 1800, { kind: 'started', positionS: 1789 }],
    ['stored past a length that is too short', 2000, 1800, { kind: 'played' }],
  ] as const)('%s', (_, stored, duration, expected) => {
    expect(episodeProgress(stored, duration)).toEqual(expected);
  });
});

describe('formatting lengths', () => {
  // Rounds to the nearest minute: 1230 / 60 is 20.5, shown as 21.
  it.each([
    [45, '45 s'],
    [60, '1 min'],
    [1230, '21 min'],
    [3600, '1 h'],
    [3723, '1 h 2 min'],
  ])('a length of %d s reads %j', (seconds, text) => {
    expect(formatLength(seconds)).toBe(text);
  });

  // Rounds up instead: 721 s is just over 12 minutes and reads 13.
  it.each([
    [720, '12 min left'],
    [721, '13 min left'],
    [5, '1 min left'],
    [3900, '1 h 5 min left'],
  ])('%d s to go reads %j', (seconds, text) => {
    expect(formatLeft(seconds)).toBe(text);
  });
});
