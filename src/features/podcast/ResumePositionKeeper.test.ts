/*
 * Drives a ResumePositionKeeper against in-memory audio, clock and storage, and checks which whole
 * second ends up stored under which key. One group calls onPosition directly with made-up
 * snapshots, with no handler in the singleton, so that each threshold can be hit exactly. The
 * other group starts real handlers through world(), and positions then reach the keeper from the
 * engine as playFor moves the clock. Storing is asynchronous, so a test has to let settle() run
 * before it reads the store. The expected seconds follow from one-second ticks: stores fall at 3,
 * 5, 7 and so on, and the second between waits as pending.
 */
import { describe, expect, it } from 'vitest';
import { createAudioServices } from '#/features/audio/AudioServices';
import { GlobalAudioPlayerCubit } from '#/features/audio/GlobalAudioPlayerCubit';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import type { PodcastAudioHandler } from '#/features/audio/PodcastAudioHandler';
import { MemoryAudioEngine } from '#/platform/audioEngine/audioEngine.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { MemoryMediaSessionService } from '#/platform/mediaSession/mediaSession.memory';
import { createMemoryResumePositions } from '#/platform/resumePositions/resumePositions.memory';
import type { ResumePositions } from '#/platform/resumePositions/types';
import { positionKey } from './PodcastPlayerCubit';
import { KeptPosition, ResumePositionKeeper, type PlaybackSnapshot } from './ResumePositionKeeper';

const ROUTE = '/podcast_a';
const MINUTES = 60_000;

/**
 * Each title carries its index, so stored() can rebuild a track's key from the index alone.
 */
const itemsOf = (count: number): PlaylistItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `http://127.0.0.1/a/${i}.mp3`,
    title: `Episode a${i}`,
    playable: true,
  }));

/**
 * The audio as the app has it, with no player page at all: a handler in the singleton,
 * owned by the podcast player of `ROUTE`, and the keeper following it.
 */
function world(options: { store?: ResumePositions; durationMs?: number } = {}) {
  const clock = new MemoryClock();
  const globalPlayer = new GlobalAudioPlayerCubit();
  const positions = createMemoryResumePositions();
  const reported: string[] = [];
  // The engine shares the test's clock, so playback advances by what playFor adds and not by real
  // time.
  const audio = createAudioServices({
    engineFactory: () =>
      new MemoryAudioEngine<PlaylistItem>({
        clock,
        durationOf: () => options.durationMs ?? 30 * MINUTES,
      }),
    mediaSession: new MemoryMediaSessionService(),
    applicationId: 'com.example.listening',
    backgroundImageUrl: '/assets/music.png',
  });
  // Made before any handler exists: the keeper subscribes to the singleton, and so picks up each
  // handler that start() puts there later.
  const keeper = new ResumePositionKeeper({
    handlers: audio.handlerSingleton,
    resumePositions: Promise.resolve(options.store ?? positions),
    reportStoreFailure: (line) => reported.push(line),
  });
  const start = async (count = 3, index = 0, route = ROUTE): Promise<PodcastAudioHandler> => {
    const handler = audio.createHandler(globalPlayer, index, itemsOf(count));
    await handler.ready;
    // Both this and the active player must be set before play(). The keeper follows the
    // singleton's handler, and reads the owning route as each position arrives; with no owner it
    // stores nothing.
    audio.handlerSingleton.audioHandler = handler;
    globalPlayer.setActivePlayer(route);
    await handler.play();
    await settle();
    return handler;
  };
  // Reads the built-in memory store. A test that passes its own `store` has to query that one
  // instead.
  const stored = (index: number, route = ROUTE) =>
    positions.get(positionKey(route, `Episode a${index}`, index));
  /** Moves the clock a second at a time, letting the keeper see every second's updates. */
  const playFor = async (ms: number) => {
    // The last step takes the remainder, so 60,500 ms is sixty steps of a second and one of half a
    // second. Settling inside the loop lets the keeper's queued microtask name the track that is
    // current at that second, not the one at the end of the run.
    for (let left = ms; left > 0; left -= 1000) {
      clock.advance(Math.min(1000, left));
      await settle();
    }
  };
  return { clock, globalPlayer, positions, keeper, reported, start, stored, playFor };
}

/**
 * The keeper defers each update with queueMicrotask and then writes through a chain of promises.
 * setImmediate fires after those microtasks have drained, so one wait covers both.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

describe('ResumePositionKeeper rules', () => {
  const playingSnapshot: PlaybackSnapshot = {
    route: ROUTE,
    title: 'Episode a0',
    index: 0,
    playing: true,
    processingState: 'ready',
    durationMs: 30 * MINUTES,
  };
  // Route, title and index joined without separators, as onPosition builds it: the final 0 is the
  // index, after the title "Episode a0".
  const trackKey = `${ROUTE}Episode a00`;

  // Rows without `saved` start from 0. Distances are taken between truncated seconds: 58,100 and
  // 59,999 ms are 58 and 59, one apart, so nothing is stored, while 62,000 and 60,999 are 62 and
  // 60, which is enough in either direction. Near the end, 1800 - 1790 = 10 stores 0 but 1800 -
  // 1789 = 11 stores the position. An unknown length gives 0 - 60 = -60, which also counts as near
  // the end.
  it.each([
    { what: 'the first update after a track change', key: '', at: 60_000, stores: undefined },
    { what: 'a track seen before, 2 s on', key: trackKey, at: 60_000, stores: 60 },
    { what: '1 whole second on', key: trackKey, saved: 58_100, at: 59_999, stores: undefined },
    { what: '2 whole seconds on', key: trackKey, saved: 57_900, at: 60_000, stores: 60 },
    { what: 'exactly 2 whole seconds back', key: trackKey, saved: 62_000, at: 60_999, stores: 60 },
    { what: 'within the first 3 s', key: trackKey, at: 2_999, stores: undefined },
    { what: 'at 3 s', key: trackKey, at: 3_000, stores: 3 },
    { what: 'while paused', key: trackKey, at: 60_000, stores: undefined, playing: false },
    { what: 'while buffering', key: trackKey, at: 60_000, stores: undefined, state: 'buffering' },
    {
      what: 'while no player owns the audio',
      key: trackKey,
      at: 60_000,
      stores: undefined,
      route: undefined,
    },
    { what: '10 s before the end', key: trackKey, at: 30 * MINUTES - 10_000, stores: 0 },
    { what: '11 s before the end', key: trackKey, at: 30 * MINUTES - 11_000, stores: 1789 },
    { what: 'an unknown length', key: trackKey, at: 60_000, stores: 0, duration: 0 },
    { what: 'near the end, first update', key: '', at: 30 * MINUTES - 5_000, stores: undefined },
  ] as const)('$what: stores $stores', async (c) => {
    const w = world();
    const owner = 'route' in c ? c.route : ROUTE;
    // Without an owner the keeper's key has an empty route part. Seeding that same key makes the
    // track count as seen before, so the missing route is what prevents the store.
    w.keeper.lastPositionKey = owner === undefined ? 'Episode a00' : c.key;
    w.keeper.lastSavedPositionMs = 'saved' in c ? c.saved : 0;
    w.keeper.onPosition(
      {
        ...playingSnapshot,
        route: owner,
        playing: 'playing' in c ? c.playing : true,
        processingState: 'state' in c ? c.state : 'ready',
        durationMs: 'duration' in c ? c.duration : 30 * MINUTES,
      },
      c.at,
    );
    await settle();
    // The store answers null for a key it has never held; the table writes that as undefined.
    expect((await w.stored(0)) ?? undefined).toBe(c.stores);
  });

  it('without a current item stores nothing and keeps its track', async () => {
    const w = world();
    w.keeper.onPosition(undefined, 60_000);
    await settle();
    expect([w.keeper.lastPositionKey, await w.stored(0)]).toEqual(['', null]);
  });
});

describe('ResumePositionKeeper following the audio', () => {
  it('stores while the audio plays with no player page, and a pause from outside keeps it', async () => {
    const w = world();
    const handler = await w.start();
    await w.playFor(90_000);
    // Every two seconds from 3 s on: at 90 s the last one kept is 89 s.
    expect(await w.stored(0)).toBe(89);
    // Paused as the now-playing bar, the system controls or the sleep timer pause it.
    await handler.pause();
    await w.playFor(MINUTES);
    expect(await w.stored(0)).toBe(89);
    await handler.play();
    await w.playFor(10_000);
    expect(await w.stored(0)).toBe(99);
    // The state is emitted after a write succeeds, so it names the last position stored, not the
    // pending second 100.
    expect(w.keeper.state).toEqual(new KeptPosition(positionKey(ROUTE, 'Episode a0', 0), 99));
  });

  it("switching tracks stores the old one's last position under the old key", async () => {
    const w = world();
    const handler = await w.start(3, 0);
    await w.playFor(60_500);
    // The last two-second store was at 59 s; the listener is at 60.5 s when they skip.
    expect(await w.stored(0)).toBe(59);
    // Second 60 was pending, one second past the store at 59. The change of track writes it under
    // the key it was recorded with.
    await handler.skipToNext();
    await settle();
    expect(await w.stored(0)).toBe(60);
    await w.playFor(10_000);
    // The new track's positions go under its own key, and never under the old one.
    expect(await w.stored(0)).toBe(60);
    expect(await w.stored(1)).toBe(9);
  });

  it('a seek back within the first seconds then a skip leaves the old position alone', async () => {
    const w = world();
    const handler = await w.start(3, 0);
    await w.playFor(60_500);
    // Second 1 is below the three-second minimum, so the pending 60 is dropped and the skip has
    // nothing to write.
    await handler.seek(1_000);
    await settle();
    await handler.skipToNext();
    await settle();
    expect(await w.stored(0)).toBe(59);
  });

  it('the end of a track stores 0, so that the episode starts afresh next time', async () => {
    const w = world({ durationMs: 2 * MINUTES });
    const handler = await w.start(3, 0);
    await w.playFor(30_000);
    expect(await w.stored(0)).toBe(29);
    // The seek lands at 105 s and is itself far enough to be stored. From 110 s on, ten seconds
    // before the end, each update writes 0 over it.
    await handler.seek(2 * MINUTES - 15_000);
    // The track plays to its end and the next one begins.
    await w.playFor(20_000);
    expect(handler.player.currentIndex).toBe(1);
    expect(await w.stored(0)).toBe(0);
  });

  it('stops storing once the audio is stopped, and follows the next handler', async () => {
    const w = world();
    const first = await w.start(3, 0);
    await w.playFor(20_000);
    await first.stop();
    await w.playFor(20_000);
    // Second 20 was pending when the audio stopped, and it is not written.
    expect(await w.stored(0)).toBe(19);
    await w.start(2, 1, '/podcast_b');
    await w.playFor(8_000);
    expect(await w.stored(1, '/podcast_b')).toBe(7);
    // Both podcasts have an "Episode a1" at index 1; the route in the key keeps them apart.
    expect(await w.stored(1)).toBeNull();
  });

  it('reports a store failure without throwing, and the next write stores again', async () => {
    const positions = createMemoryResumePositions();
    let fail = true;
    const flaky: ResumePositions = {
      get: (key) => positions.get(key),
      getMany: (keys) => positions.getMany(keys),
      set: (key, seconds) =>
        fail ? Promise.reject(new Error('QuotaExceededError')) : positions.set(key, seconds),
    };
    const w = world({ store: flaky });
    const handler = await w.start();
    await w.playFor(4_000);
    // One line, though 4 s were played: the failed write at 3 s still moves the last saved
    // position on, so 4 s is too close to try again. The next attempt is at 5 s.
    expect(w.reported).toEqual(['Could not store a resume position: Error: QuotaExceededError']);
    expect(handler.playbackState.playing).toBe(true);
    fail = false;
    await w.playFor(2_000);
    expect(await positions.get(positionKey(ROUTE, 'Episode a0', 0))).toBe(5);
  });

  it('keeps a position chosen while paused, wherever it is in the track', async () => {
    const w = world();
    await w.start();
    // Second 2 is below the minimum that onPosition applies; a chosen position goes to the store
    // without that check.
    w.keeper.keepChosenPosition({ route: ROUTE, title: 'Episode a0', index: 0 }, 2_500);
    await settle();
    expect(await w.stored(0)).toBe(2);
  });

  it('closed, holds nothing and stores nothing more', async () => {
    const w = world();
    await w.start();
    await w.playFor(10_000);
    // Second 10 is pending at this point, and closing does not write it.
    await w.keeper.close();
    expect(w.keeper.liveResourceCount).toBe(0);
    await w.playFor(10_000);
    expect(await w.stored(0)).toBe(9);
  });
});
