/*
 * Checks how a transcript link is picked for the app's language, and how a playback position in
 * milliseconds becomes the index of a chapter or a transcript line. Both parts pass small literal
 * lists straight to the functions, with no player or page involved.
 */
import type { PodcastChapter, TranscriptCue } from 'podcast-feed';
import { describe, expect, it } from 'vitest';
import { chapterIndexAt, chooseTranscript, cueIndexAt } from './episodeFileChoice';

describe('chooseTranscript', () => {
  const vtt = (language?: string) => ({
    url: `${language ?? 'none'}.vtt`,
    type: 'text/vtt',
    ...(language ? { language } : {}),
  });
  // The first four rows walk down the fallbacks: the same primary language whatever its region or
  // case, then a link without a language, then the first readable one.
  it.each([
    ['ar', [vtt('en'), vtt('ar-EG')], 'ar-EG.vtt'],
    ['en-US', [vtt('ar'), vtt('EN')], 'EN.vtt'],
    ['fr', [vtt('ar'), vtt(), vtt('en')], 'none.vtt'],
    ['fr', [vtt('ar'), vtt('en')], 'ar.vtt'],
    // Formats the app does not read are never chosen, even in the right language.
    ['ar', [{ url: 'ar.html', type: 'text/html', language: 'ar' }, vtt('en')], 'en.vtt'],
    ['ar', [{ url: 'ar.txt', type: 'text/plain', language: 'ar' }], undefined],
    ['ar', [], undefined],
  ])('in %s picks from %j: %s', (language, links, url) => {
    expect(chooseTranscript(links, language)?.url).toBe(url);
  });
});

describe('positions', () => {
  const chapters: PodcastChapter[] = [
    { startTime: 0, title: 'A' },
    { startTime: 10, title: 'B', endTime: 20 },
    { startTime: 30, title: 'C' },
  ];
  // Chapter B starts at 10 s and ends at 20 s, so 19 999 ms still gives 1 while 20 000 ms gives
  // -1: the end itself is outside.
  it.each([
    [0, 0],
    [9_999, 0],
    [10_000, 1],
    [19_999, 1],
    [20_000, -1],
    [30_000, 2],
    [999_999, 2],
  ])('at %d ms the chapter is %d', (ms, index) => {
    expect(chapterIndexAt(chapters, ms)).toBe(index);
  });

  it('keeps the last spoken line through a pause, and none before the first', () => {
    const cues: TranscriptCue[] = [
      { startTime: 1, endTime: 2, body: 'a' },
      { startTime: 5, endTime: 6, body: 'b' },
    ];
    // Line a ends at 2 s, yet 3000 ms still gives 0, since only starts count.
    expect([0, 1000, 3000, 5000, 9000].map((ms) => cueIndexAt(cues, ms))).toEqual([-1, 0, 0, 1, 1]);
    expect(chapterIndexAt([], 5000)).toBe(-1);
  });
});
