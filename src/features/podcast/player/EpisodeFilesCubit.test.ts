/*
 * Runs the cubit against a real repository and feed parser, with only HTTP and the file cache held
 * in memory. Each test builds a feed from raw item XML, moves the shown episode by pushing player
 * states, lets the fetches settle, then checks the state, the requests made and the errors
 * reported. The cubit starts loading as soon as it is constructed, so setUp returns with the first
 * episode's files already on their way.
 */
import { ChaptersError, readPodcast, TranscriptError } from 'podcast-feed';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ActivePlayerState } from '#/features/audio/ActivePlayerState';
import { MemoryFileCache } from '#/platform/fileCache/fileCache.memory';
import { MemoryHttpClient } from '#/platform/http/http.memory';
import { EpisodeFilesRepository } from '../repositories/EpisodeFilesRepository';
import { EpisodeFilesCubit } from './EpisodeFilesCubit';

const FEED_URL = 'https://feeds.test/show/feed.xml';
/**
 * Out of time order and with one entry marked toc: false, so a test sees both the sorting and the
 * leaving out of unlisted chapters.
 */
const CHAPTERS = JSON.stringify({
  version: '1.2.0',
  chapters: [
    { startTime: 60, title: 'Second' },
    { startTime: 0, title: 'First' },
    { startTime: 90, title: 'Hidden', toc: false },
  ],
});
const VTT = 'WEBVTT\n\n00:00.000 --> 00:02.000\nHello\n';

/**
 * Each string becomes the extra XML of one episode, and its place in the array is that episode's
 * index; an empty string makes an episode without files.
 */
function podcast(items: string[]) {
  const body = items
    .map((extra, i) => `<item><title>E${i}</title><enclosure url="a${i}.mp3"/>${extra}</item>`)
    .join('');
  return readPodcast(
    new TextEncoder().encode(`<rss><channel><title>P</title>${body}</channel></rss>`),
  );
}

function setUp(items: string[], appLanguage = 'en') {
  // An address without a route here answers with an HTTP status error, which the tests for missing
  // files use. The two bad files are served normally and fail only when parsed: one has a numeric
  // version, the other a cue time without milliseconds.
  const http = new MemoryHttpClient()
    .route('https://feeds.test/show/ch.json', { body: CHAPTERS })
    .route('https://feeds.test/en.vtt', { body: VTT })
    .route('https://feeds.test/ar.vtt', { body: 'WEBVTT\n\n00:00.000 --> 00:02.000\nمرحبا\n' })
    .route('https://feeds.test/bad.json', { body: '{"version": 1, "chapters": []}' })
    .route('https://feeds.test/bad.vtt', { body: 'WEBVTT\n\n00:00 --> 00:02.000\nHello\n' });
  const cache = new MemoryFileCache({ http });
  // A BehaviorSubject hands its current state to the cubit on subscription, which is what starts
  // the first load inside the constructor.
  const player = new BehaviorSubject(new ActivePlayerState());
  const reports: [unknown, Readonly<Record<string, string>>][] = [];
  const files = new EpisodeFilesCubit({
    podcast: podcast(items),
    feedUrl: FEED_URL,
    player,
    repository: new EpisodeFilesRepository(cache, FEED_URL),
    appLanguage,
    report: (error, hint) => reports.push([error, hint]),
  });
  // Changes the selection of a player that is not active; the cubit reacts before this call
  // returns.
  const show = (index: number) =>
    player.next(player.value.copyWith({ inactivePlayerIndex: index }));
  return { http, files, player, show, reports };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the in-memory fetches and
 * the state changes that follow them are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EpisodeFilesCubit', () => {
  it('reads the shown episode’s chapters (listed ones, in order) from a link relative to the feed', async () => {
    const { files, http } = setUp([
      '<podcast:chapters url="ch.json" type="application/json+chapters"/>',
    ]);
    await settled();
    expect(http.requests).toEqual(['https://feeds.test/show/ch.json']);
    expect(files.state.chapters.map((c) => c.title)).toEqual(['First', 'Second']);
    expect(files.state.transcript).toEqual({ kind: 'none' });
    await files.close();
    // Closing must also end the subscription to the player, which the cubit owns.
    expect(files.liveResourceCount).toBe(0);
  });

  // British English matches the plain "en" transcript, and French, matching none, gets the first
  // readable one. The HTML page comes first and is marked Arabic, yet is not chosen even for
  // Arabic.
  it.each([
    ['en-GB', 'https://feeds.test/en.vtt', 'Hello'],
    ['ar', 'https://feeds.test/ar.vtt', 'مرحبا'],
    ['fr', 'https://feeds.test/en.vtt', 'Hello'],
  ])('in app language %s picks %s of several transcripts', async (language, url, text) => {
    const { files, http } = setUp(
      [
        '<podcast:transcript url="https://feeds.test/page.html" type="text/html" language="ar"/>' +
          '<podcast:transcript url="https://feeds.test/en.vtt" type="text/vtt" language="en"/>' +
          '<podcast:transcript url="https://feeds.test/ar.vtt" type="text/vtt" language="ar"/>',
      ],
      language,
    );
    // Checked before any await, since the loading state is emitted synchronously.
    expect(files.state.transcript.kind).toBe('loading');
    await settled();
    expect(http.requests).toEqual([url]);
    const transcript = files.state.transcript;
    // The kind check narrows the type for cues; in any other state the value is false and the
    // comparison fails.
    expect(transcript.kind === 'loaded' && transcript.cues.map((c) => c.body)).toEqual([text]);
  });

  it('leaves a bad file out and reports it, and the other file still arrives', async () => {
    const { files, reports } = setUp([
      '<podcast:chapters url="https://feeds.test/bad.json" type="application/json+chapters"/>' +
        '<podcast:transcript url="https://feeds.test/bad.vtt" type="text/vtt"/>',
      '<podcast:chapters url="https://feeds.test/show/ch.json" type="application/json+chapters"/>' +
        '<podcast:transcript url="https://feeds.test/missing.vtt" type="text/vtt"/>',
    ]);
    await settled();
    // Failed chapters look the same as none, while a failed transcript has a state of its own. The
    // second episode is never shown, so its missing transcript adds no report.
    expect(files.state.chapters).toEqual([]);
    expect(files.state.transcript.kind).toBe('failed');
    expect(reports.map(([error, hint]) => [(error as Error).constructor, hint])).toEqual([
      [ChaptersError, { episodeFile: 'chapters of https://feeds.test/bad.json' }],
      [TranscriptError, { episodeFile: 'transcript of https://feeds.test/bad.vtt' }],
    ]);
  });

  it('does not report being offline without a stored copy, but does report a missing file', async () => {
    const { files, http, reports, show } = setUp([
      '<podcast:chapters url="https://feeds.test/none.json" type="application/json+chapters"/>',
      '<podcast:transcript url="https://feeds.test/en.vtt" type="text/vtt"/>',
    ]);
    await settled();
    expect(reports.map(([error]) => (error as Error).name)).toEqual(['HttpStatusError']);
    // Must come before show(1), which starts the fetch at once.
    http.offline = true;
    show(1);
    await settled();
    expect(files.state.transcript.kind).toBe('failed');
    // Still just the first episode's missing file: the offline failure changes the transcript's
    // state but is not reported.
    expect(reports).toHaveLength(1);
  });

  it('follows the shown episode and drops answers for one no longer shown', async () => {
    const { files, show, http } = setUp([
      '<podcast:chapters url="ch.json" type="application/json+chapters"/>',
      '',
      '<podcast:transcript url="https://feeds.test/en.vtt" type="text/vtt"/>',
    ]);
    // Moved on before the first episode's chapters arrived.
    show(1);
    await settled();
    expect(files.state.episodeIndex).toBe(1);
    expect(files.state.chapters).toEqual([]);
    show(2);
    await settled();
    expect(files.state.transcript.kind).toBe('loaded');
    // The first request was made all the same: moving on discards its answer and does not cancel
    // the fetch.
    expect(http.requests).toEqual(['https://feeds.test/show/ch.json', 'https://feeds.test/en.vtt']);
    // The active player's current item wins over the selection.
    const { files: active, player } = setUp([
      '',
      '<podcast:transcript url="https://feeds.test/en.vtt" type="text/vtt"/>',
    ]);
    player.next(
      player.value.copyWith({ isPlayerActive: true, currentIndex: 1, inactivePlayerIndex: 0 }),
    );
    // No settling is needed, because the index is emitted before any file arrives.
    expect(active.state.episodeIndex).toBe(1);
  });
});
