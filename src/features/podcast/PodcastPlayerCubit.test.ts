/*
 * Exercises the podcast player cubit against in-memory audio, clock, file cache and position
 * store. `world` wires these together once per test, and `playing` takes a player from it through
 * loading and starting a playlist. Tests then move the clock or call the cubit, wait with `settle`
 * for pending promises, and read the result from three places: the cubit's state, the stored
 * positions and the engine's list of calls. Positions are stored in seconds, while the engine and
 * the state count in milliseconds.
 */
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from 'podcast-feed';
import { describe, expect, it } from 'vitest';
import type { ActivePlayerState } from '#/features/audio/ActivePlayerState';
import { createAudioServices } from '#/features/audio/AudioServices';
import { GlobalAudioPlayerCubit } from '#/features/audio/GlobalAudioPlayerCubit';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import { MemoryAudioEngine } from '#/platform/audioEngine/audioEngine.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { MemoryFileCache } from '#/platform/fileCache/fileCache.memory';
import type { FileCache } from '#/platform/fileCache/types';
import type { ResumePositions } from '#/platform/resumePositions/types';
import { MemoryHttpClient } from '#/platform/http/http.memory';
import { SocketError, TimeoutError } from '#/platform/http/types';
import { MemoryMediaSessionService } from '#/platform/mediaSession/mediaSession.memory';
import { createMemoryResumePositions } from '#/platform/resumePositions/resumePositions.memory';
import {
  EPISODES_ERROR,
  EPISODES_OFFLINE_ERROR,
  EPISODES_TIMEOUT_ERROR,
  NO_EPISODES_ERROR,
  PodcastPlayerCubit,
  positionKey,
} from './PodcastPlayerCubit';
import { ResumePositionKeeper } from './ResumePositionKeeper';

const ROUTE = '/podcast_a';
/**
 * Milliseconds in a minute, so `30 * MINUTES` is 1,800,000.
 */
const MINUTES = 60_000;

/**
 * Title and address both carry the show and the index, as in "Episode a2" at `/a/2.mp3`. The
 * `stored` and `store` helpers rebuild position keys from this title with the show `a`, so they
 * don't find episodes made with another show.
 */
const podcastOf = (count: number, show = 'a') =>
  new Podcast({
    author: 'The Host',
    episodes: Array.from(
      { length: count },
      (_, i) =>
        new PodcastEpisode({
          title: `Episode ${show}${i}`,
          enclosure: new PodcastEpisodeEnclosure({ url: `http://127.0.0.1/${show}/${i}.mp3` }),
        }),
    ),
  });

/** A player whose state a test can set directly, to drive the position rules. */
class TestPlayer extends PodcastPlayerCubit {
  /**
   * Changes what the cubit believes without touching the engine, so the two can be made to
   * disagree on purpose. Returns the player so that it can be chained onto its creation.
   */
  given(changes: Parameters<ActivePlayerState['copyWith']>[0]): this {
    this.emit(this.state.copyWith(changes));
    return this;
  }
}

/**
 * Builds a fresh set of fakes, so no position or engine call leaks from one test into another.
 * Episodes last 30 minutes unless `durationMs` says otherwise.
 */
function world(options: { durationMs?: number; fileCache?: FileCache } = {}) {
  const clock = new MemoryClock();
  const engines: MemoryAudioEngine<PlaylistItem>[] = [];
  const globalPlayer = new GlobalAudioPlayerCubit();
  const positions = createMemoryResumePositions();
  const logged: string[] = [];
  const audio = createAudioServices({
    engineFactory: () => {
      const engine = new MemoryAudioEngine<PlaylistItem>({
        clock,
        durationOf: () => options.durationMs ?? 30 * MINUTES,
      });
      // Kept in order of creation, because the factory may run more than once in a test that
      // closes a player and opens another.
      engines.push(engine);
      return engine;
    },
    mediaSession: new MemoryMediaSessionService(),
    applicationId: 'com.example.listening',
    backgroundImageUrl: '/assets/music.png',
  });
  // The app's keeper, as the composition root makes it: it stores what the players play.
  const keeper = (store: ResumePositions = positions, report?: (line: string) => void) =>
    new ResumePositionKeeper({
      handlers: audio.handlerSingleton,
      resumePositions: Promise.resolve(store),
      ...(report && { reportStoreFailure: report }),
    });
  // Made before any player, and shared by those `player` creates; they share the position store
  // too, which is how a second player can resume what the first one left.
  const positionKeeper = keeper();
  const player = (route = ROUTE) =>
    new TestPlayer({
      route,
      globalPlayer,
      audioServices: audio,
      resumePositions: Promise.resolve(positions),
      positionKeeper,
      fileCache: options.fileCache ?? new MemoryFileCache({ http: new MemoryHttpClient() }),
      // Collects what the cubit logs, so that a test can also assert that an expected error logs
      // nothing.
      debugLog: (line) => logged.push(line),
    });
  // Answers null when nothing was stored under the key, which tests tell apart from a stored 0.
  const stored = (index: number, route = ROUTE) =>
    positions.get(positionKey(route, `Episode a${index}`, index));
  const store = (index: number, seconds: number) =>
    positions.set(positionKey(ROUTE, `Episode a${index}`, index), seconds);
  // The newest engine. It is a function because no engine needs to exist yet when `world` returns;
  // call it only after playback has started.
  const engine = () => engines.at(-1)!;
  return {
    clock,
    engine,
    globalPlayer,
    audio,
    positions,
    positionKeeper,
    keeper,
    player,
    stored,
    store,
    logged,
  };
}

/**
 * Lets every promise callback that is due run, and the ones those chain: a macrotask
 * starts only once the microtask queue is empty, however long the chain.
 */
function settle(): Promise<void> {
  // Awaiting an already resolved promise would yield for a single microtask turn and could return
  // in the middle of a chain of store reads and writes.
  return new Promise((resolve) => setImmediate(resolve));
}

/** A player of this world playing `count` episodes from `index`. */
async function playing(w: ReturnType<typeof world>, count: number, index = 0) {
  // Takes a new player on each call, so calling it twice in one world acts as closing the page and
  // opening it again.
  const cubit = w.player();
  const items = (await cubit.loadEpisodes(podcastOf(count), { index }))!;
  await cubit.startPlaylist(ROUTE, index, items);
  // Lets the stored position be read and sought to before the caller looks at the engine.
  await settle();
  return cubit;
}

describe('positionKey', () => {
  it('is the Base64 of the UTF-8 of route, title and index run together', () => {
    // The accented letters take two bytes each in UTF-8, so a key built from character codes
    // instead of encoded bytes would not match.
    const key = positionKey('/podcast_é', 'Café talk', 12);
    expect(key).toBe(Buffer.from('/podcast_éCafé talk12', 'utf8').toString('base64'));
    // Two activities with an episode of the same title at the same index keep apart.
    expect(positionKey('/podcast_b', 'Café talk', 12)).not.toBe(key);
    // Index 1 is a prefix of 12, so this fails if the index were cut short or left out of the key.
    expect(positionKey('/podcast_é', 'Café talk', 1)).not.toBe(key);
  });

  it('keys a title of more than 1000 characters (only hostile feeds have them) by its start', () => {
    const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
    const long = 'a'.repeat(1000);
    // Exactly 1000 characters is still used whole; the cut starts with the next one.
    expect(positionKey('/p', long, 3)).toBe(b64(`/p${long}3`));
    // The title is 1001 × 5000 = 5,005,000 characters long, and its first 1000 are all `a`, so it
    // gets the same key as `long`. Long titles that agree that far are told apart by route and
    // index alone.
    expect(positionKey('/p', `${long}b`.repeat(5000), 3)).toBe(b64(`/p${long}3`));
  });

  // The second row makes 1 + 6000 + 2000 + 2 = 8003 bytes, to catch a conversion in runs that
  // loses or splits bytes where two runs meet. The first has an emoji, which is two code units in
  // a string but one character of four bytes.
  it.each([
    ['Arabic and a character outside the basic plane', '/بودكاست', 'حلقة 😀 أولى', 7],
    ['more bytes than one run of characters', `/${'é'.repeat(3000)}`, 'ز'.repeat(1000), 12],
  ])('keys %s by all of its UTF-8', (_, route, title, index) => {
    expect(positionKey(route, title, index)).toBe(
      Buffer.from(`${route}${title}${index}`, 'utf8').toString('base64'),
    );
  });
});

describe('PodcastPlayerCubit.loadEpisodes', () => {
  // Leaving the index out selects the first episode.
  it.each([
    { index: undefined, selected: 'Episode a0' },
    { index: 2, selected: 'Episode a2' },
  ])('offers the episodes as its own list, selecting $selected', async ({ index, selected }) => {
    const cubit = world().player();
    const items = await cubit.loadEpisodes(podcastOf(3), index === undefined ? {} : { index });
    expect(items?.map((i) => i.title)).toEqual(['Episode a0', 'Episode a1', 'Episode a2']);
    expect(cubit.state.tracksStatus).toBe('tracksLoaded');
    // `toBe` asks for the very same array: what the caller passes on to `startPlaylist` is what
    // the state offers, not a copy of it.
    expect(cubit.state.inactiveQueue).toBe(items);
    expect(cubit.state.currentInactiveMediaItem?.title).toBe(selected);
  });

  it('says so when the podcast has no episodes, and offers nothing', async () => {
    const cubit = world().player();
    expect(await cubit.loadEpisodes(podcastOf(0))).toBeUndefined();
    expect(cubit.state).toMatchObject({
      tracksStatus: 'tracksEmpty',
      errorState: NO_EPISODES_ERROR,
    });
    // The error state alone is not enough: a queue left filled would still offer something to
    // play.
    expect(cubit.state.inactiveQueue).toEqual([]);
  });

  // Rejects on each way of reading, so the outcome does not hang on whether the cubit looks files
  // up singly or together.
  const failingCache = (error: Error): FileCache => ({
    download: () => Promise.reject(error),
    lookup: () => Promise.reject(error),
    lookupMany: () => Promise.reject(error),
    remove: () => Promise.resolve(),
  });

  // The last column is what must be logged. The two network errors are expected and stay silent;
  // the unknown one is logged, since its text is not part of what the user is shown.
  it.each([
    ['a timeout', new TimeoutError('u', 10), EPISODES_TIMEOUT_ERROR, []],
    ['a socket error', new SocketError('offline', 'u'), EPISODES_OFFLINE_ERROR, []],
    ['anything else', new Error('disk full'), EPISODES_ERROR, ['Error: disk full']],
  ])('on %s ends in an error and offers nothing', async (_, error, shown, logged) => {
    const w = world({ fileCache: failingCache(error) });
    const cubit = w.player();
    expect(await cubit.loadEpisodes(podcastOf(2))).toBeUndefined();
    expect(cubit.state).toMatchObject({ tracksStatus: 'tracksError', errorState: shown });
    expect(w.logged).toEqual(logged);
  });

  // The tests above compare with the imported constants and would pass whatever these say, so the
  // wording itself is pinned here.
  it('keeps the texts the user reads', () => {
    expect([EPISODES_TIMEOUT_ERROR, EPISODES_OFFLINE_ERROR, EPISODES_ERROR, NO_EPISODES_ERROR])
      .toMatchInlineSnapshot(`
      [
        ErrorState {
          "message": "Failed to get podcast episodes. Is the device online?",
          "title": "Network error",
        },
        ErrorState {
          "message": "Failed to get podcast episodes. Is the device online?.",
          "title": "Network error",
        },
        ErrorState {
          "message": "There was an error while trying to open podcast episodes.",
          "title": "Error",
        },
        ErrorState {
          "message": "No podcast episodes have been added yet. Please, contact the developer.",
          "title": "No podcast episodes has been found",
        },
      ]
    `);
  });

  it('recovers on a retry after a failure', async () => {
    let fail = true;
    const real = new MemoryFileCache({ http: new MemoryHttpClient() });
    // Only the lookups depend on `fail`, which is read at each call, so flipping it repairs the
    // cache under the same cubit.
    const flaky: FileCache = {
      download: (u, k) => real.download(u, k),
      lookup: (k) => (fail ? Promise.reject(new SocketError('offline', k)) : real.lookup(k)),
      lookupMany: (k) =>
        fail ? Promise.reject(new SocketError('offline', String(k[0]))) : real.lookupMany(k),
      remove: (k) => real.remove(k),
    };
    const cubit = world({ fileCache: flaky }).player();
    await cubit.loadEpisodes(podcastOf(2));
    fail = false;
    // The second load must clear the error left by the first: both run on one cubit.
    expect(await cubit.loadEpisodes(podcastOf(2))).toHaveLength(2);
    expect(cubit.state.tracksStatus).toBe('tracksLoaded');
  });
});

describe('PodcastPlayerCubit position updates', () => {
  it('away from the page, only publishes the position: the keeper stores', async () => {
    const w = world();
    // The playing state is only claimed: no playlist was started, so the keeper has no audio to
    // follow. A stored value could then come only from `onPosition` itself.
    const cubit = w.player().given({
      currentMediaItem: { id: 'http://127.0.0.1/a/0.mp3', title: 'Episode a0', playable: true },
      playing: true,
      processingState: 'ready',
      isPlayerActive: true,
      durationMs: 30 * MINUTES,
    });
    cubit.onPosition(60_000);
    cubit.onPosition(62_000);
    await settle();
    expect([cubit.state.positionMs, await w.stored(0)]).toEqual([62_000, null]);
  });

  it('while playing stores about every 2 s, and nothing more at a pause', async () => {
    const w = world();
    const cubit = await playing(w, 3);
    // At no moment is what a killed browser would keep 5 s or more behind the playing.
    for (let s = 1; s <= 40; s++) {
      // Steps of one second with a `settle` after each, so the write due at that second is
      // finished before it is compared.
      w.clock.advance(1000);
      await settle();
      // Nothing stored counts as 0, so seconds 1 to 3 pass without a write; by second 4 at least 1
      // must be stored. The bound of 3 s is tighter than the 5 s the test promises.
      expect(s - ((await w.stored(0)) ?? 0)).toBeLessThanOrEqual(3);
    }
    // Brings the playing to 40 + 80 = 120 s. Writes fall on the odd seconds (3, 5 and so on), so
    // the last one is 119, and the pause at 120 adds none.
    w.clock.advance(80_000);
    await settle();
    expect(await w.stored(0)).toBe(119);
    cubit.pausePlayer();
    await settle();
    // A minute of clock time while paused must not move the stored value either.
    w.clock.advance(MINUTES);
    await settle();
    expect(await w.stored(0)).toBe(119);
  });

  it('reports a write that fails, and keeps playing and storing', async () => {
    const w = world();
    const lines: string[] = [];
    let fail = true;
    // Reads go through to the real store and only writes fail, so playback starts as usual. `fail`
    // is looked at on each write.
    const flaky: ResumePositions = {
      get: (key) => w.positions.get(key),
      getMany: (keys) => w.positions.getMany(keys),
      set: (key, seconds) =>
        fail ? Promise.reject(new Error('QuotaExceededError')) : w.positions.set(key, seconds),
    };
    // The world's own keeper writes to the real store. Left open, it would store the position
    // beside the failing one and hide the lost write.
    await w.positionKeeper.close();
    const cubit = new PodcastPlayerCubit({
      route: ROUTE,
      globalPlayer: w.globalPlayer,
      audioServices: w.audio,
      resumePositions: Promise.resolve(flaky),
      positionKeeper: w.keeper(flaky, (line) => lines.push(line)),
      fileCache: new MemoryFileCache({ http: new MemoryHttpClient() }),
    });
    const items = (await cubit.loadEpisodes(podcastOf(2)))!;
    await cubit.startPlaylist(ROUTE, 0, items);
    await settle();
    // Far enough for the first write, due at 3 s, to be tried and to fail.
    w.clock.advance(4000);
    await settle();
    expect(lines[0]).toBe('Could not store a resume position: Error: QuotaExceededError');
    fail = false;
    w.clock.advance(2000);
    await settle();
    // The failed write was at 3 s; the next one, two seconds on, is kept.
    expect(await w.stored(0)).toBe(5);
    expect(cubit.state.playing).toBe(true);
  });

  it('a position that cannot be read is reported, and playback starts from the beginning', async () => {
    const w = world();
    const lines: string[] = [];
    // Built by hand because `w.player` always passes a store that opens. Here the promise of the
    // store itself rejects, so not a single position can be asked for.
    const cubit = new PodcastPlayerCubit({
      route: ROUTE,
      globalPlayer: w.globalPlayer,
      audioServices: w.audio,
      resumePositions: Promise.reject(new Error('IndexedDB is not available')),
      positionKeeper: w.positionKeeper,
      fileCache: new MemoryFileCache({ http: new MemoryHttpClient() }),
      // Failed reads are reported through the cubit, whereas failed writes go through the reporter
      // given to the keeper.
      reportStoreFailure: (line) => lines.push(line),
    });
    const items = (await cubit.loadEpisodes(podcastOf(2)))!;
    await cubit.startPlaylist(ROUTE, 0, items);
    await settle();
    w.clock.advance(1000);
    expect(cubit.state.playing).toBe(true);
    // One second of clock gives exactly 1000 ms, so playback began at 0 and was not held up by the
    // failed read.
    expect(w.engine().positionMs).toBe(1000);
    expect(lines[0]).toBe('Could not read a resume position: Error: IndexedDB is not available');
  });

  it('reopened later, resumes where the last stored position was', async () => {
    const w = world();
    const first = await playing(w, 3);
    w.clock.advance(2 * MINUTES);
    // Paused before closing, because closing a player leaves the audio running.
    first.pausePlayer();
    await first.close();
    const again = await playing(w, 3);
    // After 120 s the last write was at 119 s, hence 119000. The number after `@` is the index of
    // the item.
    expect(w.engine().calls).toContain('seek 119000 @0');
    expect(again.state.playing).toBe(true);
    expect(w.engine().positionMs).toBe(119_000);
  });

  it('near the end of an episode stores 0, so the next resume starts at the beginning', async () => {
    const w = world();
    const cubit = await playing(w, 3);
    // Seeks to 29:40 of 30:00; the 12 s that follow reach 29:52, with 8 s left. An exact position
    // stored there would make the next visit play just the ending.
    await cubit.seekTo(29 * MINUTES + 40_000);
    w.clock.advance(12_000);
    await settle();
    expect(await w.stored(0)).toBe(0);
    await cubit.close();
    await playing(w, 3);
    expect(w.engine().positionMs).toBeLessThan(1000);
  });
});

describe('PodcastPlayerCubit.seekTo', () => {
  // Paused, 2,500 ms is stored as 2: whole seconds, with the fraction dropped. While playing, the
  // store is still empty right after the seek, hence null.
  it.each([
    { playing: false, stores: 2 },
    // Playing, only the position updates store, and not within the first seconds.
    { playing: true, stores: null },
  ])('while playing $playing stores $stores, and seeks', async ({ playing: on, stores }) => {
    const w = world();
    // Starts at index 1, so a position stored or sought under the first item would show up as a
    // failure.
    const cubit = await playing(w, 3, 1);
    if (!on) cubit.pausePlayer();
    await settle();
    await cubit.seekTo(2_500);
    await settle();
    expect(await w.stored(1)).toBe(stores);
    expect(w.engine().calls.at(-1)).toBe('seek 2500 @1');
  });

  // No playlist was started, so there is no audio to seek; the call must resolve quietly instead
  // of throwing.
  it('without a handler does nothing', async () => {
    const w = world();
    const cubit = w.player();
    await expect(cubit.seekTo(1000)).resolves.toBeUndefined();
  });
});

describe('PodcastPlayerCubit.restoreSavedPosition', () => {
  // The rows fit a comparison in whole seconds where a gap of 5 seeks and 4 does not: against 60,
  // 55,999 ms counts as 55 and 56,000 ms as 56. With nothing stored the target is 0, so 5,000 ms
  // seeks back and 4,999 ms stays.
  it.each([
    { what: 'far from the stored position', stored: 60, at: 55_999, seeks: true },
    { what: 'close to it', stored: 60, at: 56_000, seeks: false },
    { what: 'far past it', stored: 60, at: 65_000, seeks: true },
    { what: 'with nothing stored, far from 0', stored: undefined, at: 5_000, seeks: true },
    { what: 'with nothing stored, near 0', stored: undefined, at: 4_999, seeks: false },
  ])('$what: seeks $seeks', async ({ stored, at, seeks }) => {
    const w = world();
    const cubit = await playing(w, 2);
    cubit.pausePlayer();
    // Moves the engine directly: the cubit's own `seekTo` stores the position when paused, which
    // would spoil the rows where nothing is stored.
    await w.engine().seek(at);
    await settle();
    if (stored !== undefined) await w.store(0, stored);
    // The engine has already logged the start and the seek above, so only calls past this mark
    // belong to the restore.
    const before = w.engine().calls.length;
    await cubit.restoreSavedPosition();
    expect(w.engine().calls.slice(before)).toEqual(
      seeks ? [`seek ${(stored ?? 0) * 1000} @0`] : [],
    );
  });

  it.each(['idle', 'buffering'] as const)(
    'seeks while %s even at the stored position',
    async (processingState) => {
      const w = world();
      const cubit = await playing(w, 2);
      // Stored and current position are both 0, so the distance gives no reason to seek; the
      // processing state alone must cause it.
      await w.store(0, 0);
      cubit.given({ processingState });
      const before = w.engine().calls.length;
      await cubit.restoreSavedPosition();
      expect(w.engine().calls.slice(before)).toEqual(['seek 0 @0']);
    },
  );

  it('leaves a track alone that became current while the store answered', async () => {
    const w = world();
    const cubit = await playing(w, 3);
    await w.store(0, 100);
    // Deliberately not awaited: the track has to change while the read of the stored position is
    // still pending.
    const restoring = cubit.restoreSavedPosition();
    // Without a fresh look at the current item after the read, the 100 s stored for the first
    // episode would be applied to the second.
    cubit.given({ currentIndex: 1, currentMediaItem: cubit.state.queue[1]! });
    const before = w.engine().calls.length;
    await restoring;
    expect(w.engine().calls.slice(before)).toEqual([]);
  });
});

describe('PodcastPlayerCubit track actions', () => {
  it.each([
    { index: 0, next: true, previous: false },
    { index: 1, next: true, previous: true },
    { index: 2, next: false, previous: true },
  ])('at item $index offers next $next, previous $previous', async ({ index, next, previous }) => {
    const w = world();
    const cubit = await playing(w, 3, index);
    // Only whether an action is offered is checked; it is not run, so the current track stays the
    // same for both lines.
    expect(cubit.nextTrackAction(cubit.state) !== undefined).toBe(next);
    expect(cubit.previousTrackAction(cubit.state) !== undefined).toBe(previous);
  });

  it('compares the current item with the queue by id', async () => {
    const w = world();
    const cubit = await playing(w, 2, 1);
    // The spread makes another object with the same id. A comparison by identity would not find it
    // in the queue; by id it is the last of two, with no next.
    const copy = { ...cubit.state.queue[1]! };
    expect(cubit.nextTrackAction(cubit.state.copyWith({ currentMediaItem: copy }))).toBeUndefined();
  });

  // Loading is skipped too, so the state is still the one the cubit was created with.
  it('offers nothing without a current item, a queue or a handler', () => {
    const cubit = world().player();
    expect([cubit.nextTrackAction(cubit.state), cubit.previousTrackAction(cubit.state)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('asked after a change of track, seeks the new track to its stored position', async () => {
    const w = world();
    const cubit = await playing(w, 3);
    // Stored for the second episode while the first one plays; it comes back below as a seek to
    // 200 × 1000 ms on item 1.
    await w.store(1, 200);
    await cubit.nextTrackAction(cubit.state)!();
    await settle();
    expect(cubit.state.currentIndex).toBe(1);
    // The skip controls ask again as they redraw for the new track.
    cubit.nextTrackAction(cubit.state);
    await settle();
    expect(w.engine().calls).toContain('seek 200000 @1');
    expect(w.audio.handlerSingleton.audioHandler?.mediaItem?.durationMs).toBe(30 * MINUTES);
  });
});

describe('PodcastPlayerCubit track actions and seeks', () => {
  it("asked again for the same track, leaves the listener's own seek alone", async () => {
    const w = world();
    const cubit = await playing(w, 3);
    // This first request does the restoring for the track. What follows checks that later requests
    // for the same track do not repeat it.
    cubit.nextTrackAction(cubit.state);
    await settle();
    await cubit.seekTo(630_000);
    await settle();
    // The seek is still buffering, so its position is not stored yet, when the length
    // arrives and the skip controls ask again.
    await w.store(0, 20);
    // Buffering on its own makes `restoreSavedPosition` seek, and the stored 20 s is far from 630
    // s, so a second restore would certainly show up as a call.
    cubit.given({ processingState: 'buffering', durationMs: 31 * MINUTES });
    const before = w.engine().calls.length;
    cubit.nextTrackAction(cubit.state);
    cubit.previousTrackAction(cubit.state);
    await settle();
    expect(w.engine().calls.slice(before)).toEqual([]);
    // 10:30 is still where the listener put it, not the 20 s in the store.
    expect(w.engine().positionMs).toBe(630_000);
  });
});

describe('PodcastPlayerCubit lifecycle', () => {
  it('closed, holds nothing and leaves the audio playing', async () => {
    const w = world();
    const cubit = await playing(w, 2);
    await cubit.close();
    expect(cubit.liveResourceCount).toBe(0);
    // Gives the engine time to run on after the close, so a stop that came with it would be seen.
    w.clock.advance(1000);
    expect(w.engine().playing).toBe(true);
  });

  it('rewinds and fast-forwards the running handler by 10 s', async () => {
    const w = world();
    const cubit = await playing(w, 2);
    // Paused, so the position moves by the seeks alone: 30 s + 10 = 40 s, then twice 10 back to 20
    // s.
    cubit.pausePlayer();
    await w.engine().seek(30_000);
    await cubit.fastForward();
    expect(w.engine().positionMs).toBe(40_000);
    await cubit.rewind();
    await cubit.rewind();
    expect(w.engine().positionMs).toBe(20_000);
  });
});
