/*
 * Defines a vitest suite that holds an audio engine to shared behaviour without knowing which
 * implementation it gets. Each case obtains a fresh driver from the factory it was given, directly
 * or through a helper that also loads a playlist, so no state passes between cases. Calls go to
 * the engine, while the driver's hooks play the platform's part: media arriving, running out or
 * failing. Time passes only through the driver's clock, which makes positions exact. The order
 * matters: sources are set before media arrives, because the hooks act on the current item.
 */
import { describe, expect, it } from 'vitest';
import type { Observable } from 'rxjs';
import type { MemoryClock } from '../clock/clock.memory';
import type { AudioEngine, AudioSource } from './types';

/** What a contract run needs to drive one engine as its platform would. */
export type AudioEngineDriver = {
  /**
   * Typed with string tags so cases can compare them directly with what `sources` generates.
   */
  readonly engine: AudioEngine<string>;
  /**
   * Must be the very clock the engine ticks on, since cases move playback by advancing it and then
   * compare exact positions.
   */
  readonly clock: MemoryClock;
  /** The current item's media has arrived with this length. */
  loaded(durationMs: number): void;
  /** The current item plays out to its end. */
  reachEnd(): void;
  /** The current item fails to play. */
  failCurrent(): void;
};

/**
 * The index goes into both the URI and the tag, so a tag alone shows which item landed where:
 * `sources(3)[1]` is tagged "item 1".
 */
export const sources = (count: number): AudioSource<string>[] =>
  Array.from({ length: count }, (_, i) => ({
    uri: `http://127.0.0.1/audio/${i}.wav`,
    tag: `item ${i}`,
  }));

/** The behaviour every audio engine shares, run against each implementation. */
export function audioEngineContract(name: string, makeDriver: () => AudioEngineDriver): void {
  // Leaves the engine paused at `index` with its media in, from a new driver each time. `loaded`
  // has to follow `setSources`, because before that there is no current item for the media to
  // belong to.
  async function loadedAt(index: number, count = 3, durationMs = 30_000) {
    const driver = makeDriver();
    await driver.engine.setSources(sources(count), {
      initialIndex: index,
      initialPositionMs: 0,
    });
    driver.loaded(durationMs);
    return driver;
  }

  describe(`${name} audio engine`, () => {
    it('loads the playlist paused at the start item, with each source and its tag', async () => {
      const { engine, loaded } = makeDriver();
      await engine.setSources(sources(3), { initialIndex: 1, initialPositionMs: 0 });
      expect(engine.currentIndex).toBe(1);
      expect(engine.sequenceState?.sequence.map((s) => s.tag)).toEqual([
        'item 0',
        'item 1',
        'item 2',
      ]);
      expect(engine.playing).toBe(false);
      expect(engine.playbackEvent.processingState).toBe('loading');
      // The length stays undefined, not 0, until the media arrives, so a listener can tell an
      // unknown length from an empty one.
      expect(engine.durationMs).toBeUndefined();
      loaded(30_000);
      expect(engine.playbackEvent).toMatchObject({
        processingState: 'ready',
        currentIndex: 1,
        durationMs: 30_000,
      });
    });

    it('reports the position every 200 ms while playing, faster at a higher speed', async () => {
      const { engine, clock } = await loadedAt(0);
      const seen: number[] = [];
      const sub = engine.position$.subscribe((p) => seen.push(p));
      await engine.play();
      clock.advance(1000);
      // The first 0 is the current position handed over on subscribing; the five ticks in 1000 ms
      // supply the rest. Starting to play must not emit a second 0.
      expect(seen).toEqual([0, 200, 400, 600, 800, 1000]);
      await engine.setSpeed(2);
      expect(engine.speed).toBe(2);
      clock.advance(400);
      // 1000 ms were played at normal speed, then 400 ms of clock time at speed 2 add 800, giving
      // 1800. The running tick must pick up the new speed without a restart.
      expect(engine.positionMs).toBe(1800);
      await engine.pause();
      clock.advance(1000);
      expect(engine.positionMs).toBe(1800);
      expect(engine.playing).toBe(false);
      sub.unsubscribe();
    });

    // Out-of-range requests are clamped to 0..1, and NaN falls back to full volume. Reading the
    // volume after moving to the next item shows that the setting belongs to the engine and not to
    // one item.
    it.each([
      { asked: 0.4, volume: 0.4 },
      { asked: 0, volume: 0 },
      { asked: -0.1, volume: 0 },
      { asked: 1.5, volume: 1 },
      { asked: Number.NaN, volume: 1 },
    ])('a volume of $asked plays at $volume, on the next item too', async ({ asked, volume }) => {
      const { engine, loaded, reachEnd } = await loadedAt(0, 3, 10_000);
      expect(engine.volume).toBe(1);
      await engine.setVolume(asked);
      await engine.play();
      reachEnd();
      loaded(10_000);
      expect(engine.volume).toBe(volume);
    });

    it('seeks in the current item, or into another item at that position', async () => {
      const { engine, loaded } = await loadedAt(0);
      await engine.seek(5000);
      expect([engine.currentIndex, engine.positionMs]).toEqual([0, 5000]);
      await engine.seek(2000, 2);
      // The target item has no media yet, but its position is already reported as 2000. The
      // arrival of the media below must not send it back to 0.
      expect([engine.currentIndex, engine.positionMs]).toEqual([2, 2000]);
      loaded(30_000);
      expect(engine.positionMs).toBe(2000);
      expect(engine.sequenceState?.currentIndex).toBe(2);
    });

    // Covers a step in the middle and one at either end of three items. `as const` keeps `op` a
    // literal method name, so `engine[op]` type-checks.
    it.each([
      { start: 0, op: 'seekToNext', index: 1 },
      { start: 2, op: 'seekToNext', index: 2 },
      { start: 2, op: 'seekToPrevious', index: 1 },
      { start: 0, op: 'seekToPrevious', index: 0 },
    ] as const)('$op from item $start lands on item $index', async ({ start, op, index }) => {
      const { engine } = await loadedAt(start);
      await engine.seek(7000);
      expect(engine.hasNext).toBe(start < 2);
      expect(engine.hasPrevious).toBe(start > 0);
      await engine[op]();
      expect(engine.currentIndex).toBe(index);
      // A step that moves starts the new item at 0. A step off either end does nothing at all, so
      // the 7000 from the earlier seek survives.
      expect(engine.positionMs).toBe(index === start ? 7000 : 0);
    });

    it('takes new sources without moving or pausing, and plays the next one from its new URI', async () => {
      const { engine, clock, loaded, reachEnd } = await loadedAt(0, 3, 10_000);
      await engine.play();
      clock.advance(2000);
      const replaced = sources(3).map((s, i) =>
        i === 1 ? { uri: 'blob:local-1', tag: 'local 1' } : s,
      );
      await engine.replaceSources(replaced);
      expect([engine.currentIndex, engine.positionMs, engine.playing]).toEqual([0, 2000, true]);
      expect(engine.sequenceState?.sequence.map((s) => s.tag)).toEqual([
        'item 0',
        'local 1',
        'item 2',
      ]);
      reachEnd();
      loaded(10_000);
      expect([engine.currentIndex, engine.playing]).toEqual([1, true]);
      // Two sources for a playlist of three are refused before anything is stored, so the list set
      // earlier still has its three entries.
      await expect(engine.replaceSources(sources(2))).rejects.toThrow(RangeError);
      expect(engine.sequenceState?.sequence).toHaveLength(3);
    });

    it('moves on at the end of an item and keeps playing; the last one completes', async () => {
      const { engine, loaded, reachEnd } = await loadedAt(1, 3, 10_000);
      await engine.play();
      reachEnd();
      expect(engine.currentIndex).toBe(2);
      expect(engine.playing).toBe(true);
      loaded(12_000);
      reachEnd();
      expect(engine.playbackEvent.processingState).toBe('completed');
      // The finished item rests at its full length, 12,000 ms, and the index stays on it rather
      // than running past the list.
      expect(engine.positionMs).toBe(12_000);
      expect(engine.currentIndex).toBe(2);
    });

    it('goes idle on stop and plays on from the same place', async () => {
      const { engine, clock, loaded } = await loadedAt(0);
      await engine.play();
      clock.advance(1000);
      await engine.stop();
      expect(engine.playbackEvent.processingState).toBe('idle');
      expect([engine.playing, engine.positionMs]).toEqual([false, 1000]);
      await engine.play();
      // Stopping gave up the loaded media, so playing again needs it to arrive once more. The kept
      // position of 1000 then grows by one 200 ms tick to 1200.
      loaded(30_000);
      expect(engine.playbackEvent.processingState).toBe('ready');
      clock.advance(200);
      expect(engine.positionMs).toBe(1200);
    });

    // An RxJS stream that errors is finished, so failures have to travel as plain values on
    // `errors$`. Two failures in a row and a working seek afterwards show that the engine outlives
    // them.
    it('reports every failure without ending its streams', async () => {
      const { engine, failCurrent, clock } = await loadedAt(0);
      const errors: unknown[] = [];
      let ended = false;
      engine.errors$.subscribe((e) => errors.push(e));
      engine.playbackEvents$.subscribe({ complete: () => (ended = true) });
      failCurrent();
      // Playing again tries the item afresh, which may fail again.
      await engine.play();
      failCurrent();
      expect(errors).toHaveLength(2);
      expect(ended).toBe(false);
      await engine.seek(1000);
      clock.advance(0);
      expect(engine.positionMs).toBe(1000);
    });

    it('after a failure says it is neither playing nor loading, and plays another item', async () => {
      const { engine, failCurrent, loaded, clock } = await loadedAt(1);
      await engine.play();
      failCurrent();
      expect([engine.playing, engine.playbackEvent.processingState]).toEqual([false, 'idle']);
      // The failed item remains the current one, item 1 of 0 to 2, so there is still a neighbour
      // on both sides to move to.
      expect([engine.hasNext, engine.hasPrevious]).toEqual([true, true]);
      clock.advance(1000);
      expect(engine.positionMs).toBe(0);

      await engine.seekToNext();
      // The failure switched `playing` off and moving to another item does not switch it back on,
      // so playback has to be asked for again.
      await engine.play();
      loaded(30_000);
      clock.advance(1000);
      expect(engine.currentIndex).toBe(2);
      expect([engine.playing, engine.playbackEvent.processingState]).toEqual([true, 'ready']);
      expect(engine.positionMs).toBe(1000);
    });

    it('completes every stream on dispose', async () => {
      const { engine } = await loadedAt(0);
      const streams: Observable<unknown>[] = [
        engine.playbackEvents$,
        engine.errors$,
        engine.playing$,
        engine.position$,
        engine.bufferedPosition$,
        engine.duration$,
        engine.speed$,
        engine.currentIndex$,
        engine.sequenceState$,
      ];
      let completed = 0;
      // Subscribed before disposal, so the count shows live listeners being completed. A stream
      // that is missing from the list above goes unchecked.
      for (const s of streams) s.subscribe({ complete: () => completed++ });
      await engine.dispose();
      expect(completed).toBe(streams.length);
    });
  });
}
