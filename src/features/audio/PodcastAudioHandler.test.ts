/*
 * Runs the podcast audio handler against an in-memory engine and a hand-moved clock, so no sound
 * plays and no real time passes. Most cases start from a handler that has finished loading; the
 * loading cases build one by hand, to look at it before `ready` settles or to make the load fail.
 * Checks read two sides: the engine's `calls` log shows what the handler asked for, while its
 * queue, media item, playback state and errors show what it published. `play` and
 * `skipToQueueItem` return without waiting for the engine, so several cases let pending promises
 * run before looking.
 */
import { describe, expect, it } from 'vitest';
import type { ErrorState } from './ErrorState';
import { PodcastAudioHandler, TRACK_ERROR } from './PodcastAudioHandler';
import { SessionPlaybackState } from './SessionPlaybackState';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { MemoryAudioEngine } from '#/platform/audioEngine/audioEngine.memory';
import { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';
import type { PlaylistItem } from './PlaylistItem';

/**
 * Waits for `ready`, so the handler has loaded its sources and subscribed to the engine before a
 * test acts on either. Log lines land in an array instead of the console, which lets a test count
 * them.
 */
async function startHandler(
  options: { count?: number; index?: number; durationOf?: (i: number) => number | undefined } = {},
) {
  const bed = audioTestbed(options.durationOf);
  const log: string[] = [];
  const handler = new PodcastAudioHandler({
    globalPlayer: bed.globalPlayer,
    initialIndex: options.index ?? 0,
    initialItems: episodes(options.count ?? 3),
    engineFactory: bed.engineFactory,
    log: (line) => log.push(line),
  });
  await handler.ready;
  // The testbed's `engine` function is replaced here by the engine itself. It can be called only
  // now: the handler's constructor runs the factory, and before that there is no engine and the
  // function throws.
  return { ...bed, handler, log, engine: bed.engine() };
}

/** Episode `i` of a test playlist. */
const episode = (i: number): PlaylistItem => ({
  id: `http://127.0.0.1/episodes/${i}.mp3`,
  title: `Episode ${i}`,
  album: 'The Show',
  artist: 'The Host',
  playable: true,
});

/**
 * Each call builds new objects, so two lists of the same length are equal but share no entry.
 * `completeQueue` compares entries by identity and therefore treats a second list as a changed
 * queue.
 */
const episodes = (count: number): PlaylistItem[] =>
  Array.from({ length: count }, (_, i) => episode(i));

/** A clock, the engines made on it (newest last) and a global player, for handler tests. */
function audioTestbed(durationOf: (index: number) => number | undefined = () => 30_000) {
  const clock = new MemoryClock();
  const engines: MemoryAudioEngine<PlaylistItem>[] = [];
  const engineFactory = () => {
    const engine = new MemoryAudioEngine<PlaylistItem>({
      clock,
      // Only the index decides the length. Returning undefined stands for a track whose length the
      // engine does not know.
      durationOf: (_, index) => durationOf(index),
    });
    engines.push(engine);
    return engine;
  };
  const engine = () => {
    const last = engines.at(-1);
    if (!last) throw new Error('no engine made yet');
    return last;
  };
  return { clock, engines, engine, engineFactory, globalPlayer: new GlobalAudioPlayerCubit() };
}

/**
 * Lets every promise callback that is due run, and the ones those chain: a macrotask
 * starts only once the microtask queue is empty, however long the chain.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

describe('PodcastAudioHandler', () => {
  it('starts from the default state, then loads the queue at the start item', async () => {
    const bed = audioTestbed();
    const items = episodes(3);
    const handler = new PodcastAudioHandler({
      globalPlayer: bed.globalPlayer,
      initialIndex: 1,
      initialItems: items,
      engineFactory: bed.engineFactory,
    });
    // Holds before `ready` settles because the constructor runs the set-up synchronously as far as
    // its first wait, and publishing the initial list comes before that.
    expect(handler.queue).toBe(items);
    await handler.ready;
    expect(bed.engine().calls).toEqual(['setSources 3 @1']);
    // Equal, no longer necessarily identical: the engine's sequence has since published a list
    // rebuilt from the source tags. The tags are the original objects, which is why the current
    // item can still be compared by identity.
    expect(handler.queue).toEqual(items);
    expect(handler.mediaItem).toBe(items[1]);
    expect(handler.playbackState).toMatchObject({
      processingState: 'ready',
      playing: false,
      queueIndex: 1,
      speed: 1,
    });
    expect(SessionPlaybackState.initial).toMatchObject({
      processingState: 'idle',
      playing: false,
      controls: [],
      androidCompactActionIndices: [],
      updatePositionMs: 0,
      bufferedPositionMs: 0,
      speed: 1,
      repeatMode: 'none',
      shuffleMode: 'none',
      queueIndex: undefined,
    });
  });

  it('logs a playlist that cannot be loaded and stays usable', async () => {
    const bed = audioTestbed();
    const log: string[] = [];
    const engineFactory = () => {
      const engine = bed.engineFactory();
      // Armed inside the factory because the handler starts loading in its constructor; after
      // construction it would be too late to make that load fail.
      engine.failNextLoad(new Error('bad address'));
      return engine;
    };
    const handler = new PodcastAudioHandler({
      globalPlayer: bed.globalPlayer,
      initialIndex: 0,
      initialItems: episodes(2),
      engineFactory,
      log: (line) => log.push(line),
    });
    await handler.ready;
    // The first "Error: " is the handler's own prefix, the second comes from turning the Error
    // object into text.
    expect(log).toEqual(['Error: Error: bad address']);
    await handler.play();
    expect(bed.engine().calls).toContain('play');
  });

  it.each([
    { count: 7, index: 2, plays: 2 },
    { count: 7, index: 6, plays: 6 },
    { count: 7, index: 7, plays: undefined },
    { count: 7, index: -1, plays: undefined },
  ])('selecting entry $index of $count plays entry $plays', async ({ count, index, plays }) => {
    const { handler, engine } = await startHandler({ count });
    // Moves off zero first, so that landing at 0 afterwards proves the selection starts the entry
    // from its beginning.
    await engine.seek(5000);
    await handler.skipToQueueItem(index);
    await settle();
    if (plays === undefined) {
      // Only calls that name an entry contain "@". The plain seek to 5000 has none, so the load
      // being the sole match shows that no entry was selected.
      expect(engine.calls.filter((c) => c.includes('@'))).toEqual(['setSources 7 @0']);
      expect(handler.mediaItem).toBe(handler.queue[0]);
    } else {
      expect(engine.calls.at(-1)).toBe(`seek 0 @${plays}`);
      expect([engine.currentIndex, engine.positionMs]).toEqual([plays, 0]);
      expect(handler.mediaItem).toBe(handler.queue[plays]);
    }
  });

  it('publishes only the first playback error', async () => {
    const { handler, engine } = await startHandler();
    const errors: ErrorState[] = [];
    handler.errors.subscribe((e) => errors.push(e));
    engine.fail({ message: 'format error', code: 4 });
    engine.fail({ message: 'format error again', code: 4 });
    // Nothing between the two failures arms reporting again, which takes a new play or another
    // item. The comparison is by value, since the handler emits a fresh record with the same texts
    // for each failure it reports.
    expect(errors).toEqual([TRACK_ERROR]);
    expect(TRACK_ERROR).toMatchObject({
      title: 'Track Error',
      message: 'An error has occurred while trying to play audio tack',
    });
  });

  // The step is 10 000 ms. From 25 000 of 30 000, forward gives 35 000 and is cut to 30 000; from
  // 4 000, back gives -6 000 and is raised to 0.
  it.each([
    { at: 25_000, duration: 30_000, op: 'fastForward', lands: 30_000 },
    { at: 12_000, duration: 30_000, op: 'fastForward', lands: 22_000 },
    { at: 4_000, duration: 30_000, op: 'rewind', lands: 0 },
    { at: 15_000, duration: 30_000, op: 'rewind', lands: 5_000 },
    // Without a known length there is no end to clamp to: the step is taken as asked.
    { at: 5_000, duration: undefined, op: 'fastForward', lands: 15_000 },
    { at: 4_000, duration: undefined, op: 'rewind', lands: 0 },
  ] as const)('$op at $at of $duration lands at $lands', async ({ at, duration, op, lands }) => {
    const { handler, engine } = await startHandler({ durationOf: () => duration });
    await engine.seek(at);
    await handler[op]();
    // Looks at the position requested, not at where the engine ended up, so limits applied by the
    // engine cannot stand in for the handler's own.
    expect(engine.calls.at(-1)).toBe(`seek ${lands}`);
  });

  // A length counts only if its text is all digits: 61 234 and "61234" both pass, while the dot in
  // 61.5, letters and empty text do not.
  it.each([
    { extras: { duration: 61_234 }, set: 61_234 },
    { extras: { duration: '61234' }, set: 61_234 },
    { extras: { duration: '61.5' }, set: undefined },
    { extras: { duration: 61.5 }, set: undefined },
    { extras: { duration: 'soon' }, set: undefined },
    { extras: { duration: '' }, set: undefined },
    { extras: {}, set: undefined },
    { extras: undefined, set: undefined },
  ])('updateTrackDuration with $extras sets $set', async ({ extras, set }) => {
    const { handler } = await startHandler({ index: 1 });
    const before = handler.queue;
    await handler.customAction('updateTrackDuration', extras);
    if (set === undefined) {
      // The very same list, so nothing was published, not even an equal copy.
      expect(handler.queue).toBe(before);
      expect(handler.mediaItem?.durationMs).toBeUndefined();
    } else {
      expect(handler.queue[1]?.durationMs).toBe(set);
      expect(handler.mediaItem).toBe(handler.queue[1]);
      expect([handler.queue[0], handler.queue[2]]).toEqual([before[0], before[2]]);
      // Just the entry that was told its length is copied; its neighbours keep their identity in
      // the new list.
      expect(handler.queue[0]).toBe(before[0]);
    }
  });

  it('publishes nothing when told a length the entry already has', async () => {
    const { handler } = await startHandler({ index: 1 });
    await handler.customAction('updateTrackDuration', { duration: 61_234 });
    const queue = handler.queue;
    const item = handler.mediaItem;
    await handler.customAction('updateTrackDuration', { duration: 61_234 });
    // Identity matters here: an equal copy would satisfy a comparison by value and still make
    // listeners rebuild.
    expect(handler.queue).toBe(queue);
    expect(handler.mediaItem).toBe(item);
  });

  it('shows previous, pause, stop, next while playing and previous, play, stop, next paused', async () => {
    const { handler } = await startHandler();
    const labels = () => handler.playbackState.controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    await settle();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // Positions in the list of controls: 0 is Previous, 1 is Play or Pause, 3 is Next. Stop, at 2,
    // is left out of the compact view, so reordering the controls means changing these too.
    expect(handler.playbackState.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...handler.playbackState.systemActions]).toEqual(['seek']);
    await handler.pause();
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
  });

  it('marks the global player stopped before the engine stops, then publishes idle', async () => {
    const { handler, engine, globalPlayer } = await startHandler();
    globalPlayer.setActivePlayer('/podcast_a');
    let globalAtStop: string | undefined;
    // Reads the global player at the moment the engine is told to stop. Looking after `stop`
    // returns would give the same id whichever came first.
    engine.onCall((call) => {
      if (call === 'stop') globalAtStop = globalPlayer.state.activePlayerId;
    });
    await handler.play();
    await handler.stop();
    expect(globalAtStop).toBe('stopped');
    expect(handler.playbackState.processingState).toBe('idle');
    expect(engine.calls.at(-1)).toBe('stop');
  });

  it('disposes the engine and stops following it, leaving the global player alone', async () => {
    const { handler, engine, globalPlayer } = await startHandler();
    globalPlayer.setActivePlayer('/podcast_a');
    const errors: ErrorState[] = [];
    handler.errors.subscribe((e) => errors.push(e));
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    expect(handler.playbackState.processingState).toBe('idle');
    expect(globalPlayer.state.activePlayerId).toBe('/podcast_a');
    // Disposing dropped the handler's engine subscriptions, so this failure no longer reaches the
    // test's listener, which is itself still subscribed.
    engine.fail({ message: 'late' });
    expect(errors).toEqual([]);
    // Replacing a disposed handler stops it once more: only the mark and the idle state.
    await handler.stop();
    expect(engine.calls).toEqual(['setSources 3 @0', 'dispose']);
    expect(globalPlayer.state.activePlayerId).toBe('stopped');
  });

  it.each(['handleError', 'loadBackgroundImage', 'unknown'])('ignores "%s"', async (name) => {
    const { handler, engine } = await startHandler();
    await handler.customAction(name, { error: 'x', path: '/music.png' });
    expect(engine.calls).toEqual(['setSources 3 @0']);
  });

  // With three items, index 2 has no next and index 0 no previous, so those buttons lead to no
  // engine call at all. The media button toggles, depending on whether the engine is playing.
  it.each([
    { start: 1, button: 'next', playing: false, call: 'seekToNext' },
    { start: 1, button: 'previous', playing: false, call: 'seekToPrevious' },
    { start: 2, button: 'next', playing: false, call: undefined },
    { start: 0, button: 'previous', playing: false, call: undefined },
    { start: 0, button: 'media', playing: true, call: 'pause' },
    { start: 0, button: 'media', playing: false, call: 'play' },
  ] as const)(
    'button $button at item $start (playing $playing) asks the engine for $call',
    async ({ start, button, playing, call }) => {
      const { handler, engine } = await startHandler({ index: start });
      if (playing) await handler.play();
      await settle();
      // Counted after the optional play has settled, so the slice below holds only what the click
      // caused.
      const before = engine.calls.length;
      await handler.click(button);
      await settle();
      expect(engine.calls.slice(before)).toEqual(call ? [call] : []);
    },
  );

  it('stops when the notification is dismissed, and plays on when the app is swiped away', async () => {
    const { handler, engine } = await startHandler();
    await handler.play();
    await handler.onTaskRemoved();
    expect(engine.playing).toBe(true);
    await handler.onNotificationDeleted();
    expect(engine.calls.at(-1)).toBe('stop');
  });

  describe('completing the queue while the start item plays', () => {
    // Makes a new object with another `id`, which is what the engine receives as the source's uri.
    const local = (item: PlaylistItem): PlaylistItem => ({ ...item, id: `blob:${item.title}` });

    it('gives entries their local copies without moving, and keeps a length already told', async () => {
      const { handler, engine, clock } = await startHandler({ count: 3, index: 1 });
      await handler.play();
      clock.advance(1000);
      await handler.customAction('updateTrackDuration', { duration: 30_000 });
      // Built afresh, so no entry carries a length. The 30 000 told to entry 1 survives only
      // because the handler copies it over from the queue being replaced.
      const whole = episodes(3).map((item, i) => (i === 2 ? local(item) : item));
      await handler.completeQueue(Promise.resolve(whole));
      expect(handler.queue.map((item) => item.id)).toEqual([
        'http://127.0.0.1/episodes/0.mp3',
        'http://127.0.0.1/episodes/1.mp3',
        'blob:Episode 2',
      ]);
      expect(handler.mediaItem).toBe(handler.queue[1]);
      expect(handler.mediaItem?.durationMs).toBe(30_000);
      expect([engine.currentIndex, engine.positionMs, engine.playing]).toEqual([1, 1000, true]);
      expect(engine.sequenceState?.sequence[2]?.uri).toBe('blob:Episode 2');
    });

    it('waits for the queue before skipping, so that the next entry plays from its copy', async () => {
      const { handler, engine } = await startHandler({ count: 3, index: 0 });
      let complete!: (items: PlaylistItem[]) => void;
      // The promise's executor runs synchronously, so `complete` is assigned by the time this line
      // ends; the `!` in its declaration tells the compiler so.
      const completed = handler.completeQueue(new Promise((resolve) => (complete = resolve)));
      // Must not be awaited yet: the skip waits for the queue, which this test completes further
      // down, and awaiting it here would hang.
      const skipped = handler.skipToNext();
      await settle();
      expect(engine.currentIndex).toBe(0);
      complete(episodes(3).map(local));
      await completed;
      await skipped;
      expect(engine.currentIndex).toBe(1);
      expect(engine.sequenceState?.sequence[1]?.uri).toBe('blob:Episode 1');
    });

    // The outcomes are functions so that the rejected promise comes into being only when its case
    // runs and is handled at once. The first case fails while the items are awaited; the second
    // offers two entries for a queue of three and fails when the engine is asked to replace its
    // sources.
    it.each([
      ['the local copies cannot be looked up', () => Promise.reject(new Error('cache gone'))],
      ['the queue came out another length', () => Promise.resolve(episodes(2).map(local))],
    ])('when %s, keeps playing and streams the other entries', async (_, outcome) => {
      const { handler, engine, log } = await startHandler({ count: 3, index: 0 });
      await handler.play();
      const before = handler.queue;
      await handler.completeQueue(outcome());
      expect(handler.queue).toBe(before);
      expect(engine.playing).toBe(true);
      expect(log).toHaveLength(1);
      // Skipping still works because the completion promise resolves even after a failure, which
      // is logged instead of passed on.
      await handler.skipToNext();
      expect(engine.currentIndex).toBe(1);
    });

    it('does nothing once disposed, and nothing when no entry changed', async () => {
      const { handler, engine } = await startHandler({ count: 2 });
      // Hands back the queue's own objects, so every entry is identical and the handler returns
      // before touching the engine.
      await handler.completeQueue(Promise.resolve(handler.queue));
      expect(engine.calls).not.toContain('replaceSources 2');
      let complete!: (items: PlaylistItem[]) => void;
      const completed = handler.completeQueue(new Promise((resolve) => (complete = resolve)));
      // Disposed while the items are still pending. The handler checks for this after its wait, so
      // the late queue must not reach the disposed engine.
      await handler.customAction('dispose');
      complete(episodes(2).map(local));
      await completed;
      expect(engine.calls).not.toContain('replaceSources 2');
    });
  });
});
