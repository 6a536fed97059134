/*
 * Runs the shared contract against the in-memory engine and the web engine, then checks what only
 * the web engine has: a second media element that preloads the next item. Each driver translates
 * the contract's hooks into its engine's terms, scripting calls for the memory engine and events
 * on a fake element for the web one. The web cases also look at the list of created elements to
 * see which were loaded, reused or let go.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../clock/clock.memory';
import { audioEngineContract, sources } from './audioEngine.contract';
import { MemoryAudioEngine } from './audioEngine.memory';
import { WebAudioEngine } from './audioEngine.web';
import { FakeMediaElement } from './FakeMediaElement';

/**
 * One clock drives both the engine and its fake elements, so ticks and media time move together.
 * `elements` keeps creation order: the start item's element comes first, and the first preload
 * follows it.
 */
function webDriver() {
  const clock = new MemoryClock();
  const elements: FakeMediaElement[] = [];
  const engine = new WebAudioEngine<string>({
    clock,
    createElement: () => {
      const element = new FakeMediaElement(clock);
      elements.push(element);
      return element;
    },
  });
  // The element the engine listens to is the one playing; the others are preloads.
  const current = () => {
    // The engine attaches listeners to an element when it becomes current and detaches them when
    // it leaves or fails. After a failure none matches, so the hooks throw until an item is
    // entered again.
    const found = elements.find((e) => e.listenerCount > 0);
    if (!found) throw new Error('no current element');
    return found;
  };
  return {
    engine,
    clock,
    elements,
    // Looks the element up on each call, because moving on swaps in another one.
    loaded: (durationMs: number) => current().loaded(durationMs),
    reachEnd: () => current().reachEnd(),
    failCurrent: () => current().fail(),
  };
}

audioEngineContract('memory', () => {
  const clock = new MemoryClock();
  // With `loadsAtOnce` off, items wait in `loading` until `finishLoading`, as the contract expects
  // of media that arrives later.
  const engine = new MemoryAudioEngine<string>({ clock, loadsAtOnce: false });
  return {
    engine,
    clock,
    loaded: (durationMs) => engine.finishLoading(durationMs),
    // Lets the remaining time run out: 2000 ms into a 10,000 ms item at speed 1, the clock
    // advances 8000 ms. This needs a known length and an engine that is playing, as otherwise no
    // tick moves the position.
    reachEnd: () =>
      clock.advance(Math.ceil((engine.durationMs! - engine.positionMs) / engine.speed)),
    failCurrent: () => engine.fail({ message: 'unplayable' }),
  };
});

audioEngineContract('web', webDriver);

describe('web audio engine', () => {
  // With item 0 current, item 1 is the one preloaded. Changing its URI makes the loaded element
  // stale, while changing item 2 touches nothing loaded yet.
  it.each([
    { changed: 1, reloaded: true },
    { changed: 2, reloaded: false },
  ])(
    'given a new URI for item $changed while item 1 preloads, loads it again: $reloaded',
    async ({ changed, reloaded }) => {
      const { engine, elements, loaded } = webDriver();
      await engine.setSources(sources(3), { initialIndex: 0, initialPositionMs: 0 });
      loaded(10_000);
      await engine.play();
      const replaced = sources(3).map((s, i) => (i === changed ? { ...s, uri: 'blob:x' } : s));
      await engine.replaceSources(replaced);
      // Released elements have lost their source and drop out here, leaving the playing element
      // and the valid preload in creation order.
      const live = elements.filter((e) => e.src !== '');
      expect(live.map((e) => e.src)).toEqual([
        'http://127.0.0.1/audio/0.wav',
        reloaded ? 'blob:x' : 'http://127.0.0.1/audio/1.wav',
      ]);
      // What plays was not touched.
      expect(elements[0]!.paused).toBe(false);
    },
  );

  it('preloads the next item once the current one can play, and plays it from that element when the current one ends', async () => {
    const { engine, elements, loaded, reachEnd } = webDriver();
    await engine.setSources(sources(3), { initialIndex: 0, initialPositionMs: 0 });
    // Nothing shares the connection with the first item until it can play.
    expect(elements.map((e) => e.src)).toEqual(['http://127.0.0.1/audio/0.wav']);
    loaded(10_000);
    expect(elements.map((e) => [e.src, e.preload])).toEqual([
      ['http://127.0.0.1/audio/0.wav', 'auto'],
      ['http://127.0.0.1/audio/1.wav', 'auto'],
    ]);
    // Nobody listens to the preload yet, so the engine learns its length and readiness only by
    // reading the element when it becomes current. That is why no further `loaded` call is needed
    // before the checks below.
    elements[1]!.loaded(20_000);
    await engine.play();
    reachEnd();
    expect(engine.currentIndex).toBe(1);
    expect(elements[1]!.paused).toBe(false);
    expect(engine.durationMs).toBe(20_000);
    expect(engine.playbackEvent.processingState).toBe('ready');
    // The finished element is let go; the one after next is being preloaded.
    expect(elements[0]!.src).toBe('');
    expect(elements.map((e) => e.src).at(-1)).toBe('http://127.0.0.1/audio/2.wav');
  });

  it('reports a preloaded item that failed before it became current, as it becomes current', async () => {
    const { engine, elements, loaded, reachEnd } = webDriver();
    const errors: unknown[] = [];
    engine.errors$.subscribe((e) => errors.push(e));
    await engine.setSources(sources(3), { initialIndex: 0, initialPositionMs: 0 });
    loaded(10_000);
    elements[1]!.fail();
    await engine.play();
    // The preload has already failed, but the item being played is unaffected, so nothing is
    // reported until playback reaches it.
    expect(errors).toEqual([]);
    reachEnd();
    expect(engine.currentIndex).toBe(1);
    expect(errors).toMatchObject([{ code: 4, index: 1 }]);
    expect([engine.playing, engine.playbackEvent.processingState]).toEqual([false, 'idle']);
  });

  it('applies a seek asked for before the media arrived once its length is known', async () => {
    const { engine, elements, loaded } = webDriver();
    await engine.setSources(sources(2), { initialIndex: 1, initialPositionMs: 4000 });
    expect(engine.positionMs).toBe(4000);
    loaded(30_000);
    // Only the start item gets an element, so the first one belongs to item 1. The 4000 ms wait
    // until the metadata is in and are then written as 4 seconds.
    expect(elements[0]!.currentTime).toBe(4);
  });

  it('keeps the speed on every element it plays', async () => {
    const { engine, elements, loaded, reachEnd } = webDriver();
    await engine.setSources(sources(3), { initialIndex: 0, initialPositionMs: 0 });
    loaded(10_000);
    await engine.setSpeed(1.5);
    await engine.play();
    reachEnd();
    loaded(10_000);
    // Item 0's element has been released. What remains is item 1, which was preloaded before the
    // speed changed, and item 2, whose element was created afterwards; both must carry 1.5.
    expect(elements.filter((e) => e.src !== '').map((e) => e.playbackRate)).toEqual([1.5, 1.5]);
  });

  it('plays every element, the preloaded next one too, at the volume set', async () => {
    const { engine, elements, loaded, reachEnd } = webDriver();
    await engine.setSources(sources(3), { initialIndex: 0, initialPositionMs: 0 });
    loaded(10_000);
    await engine.setVolume(0.25);
    await engine.play();
    reachEnd();
    loaded(10_000);
    // The same two paths as for speed: item 1's existing preload is updated when the volume is
    // set, and item 2's element receives it on creation.
    expect(elements.filter((e) => e.src !== '').map((e) => e.volume)).toEqual([0.25, 0.25]);
  });

  it('fails a source whose address cannot be parsed when it is reached, and plays the others', async () => {
    const { engine, loaded } = webDriver();
    const failures: unknown[] = [];
    engine.errors$.subscribe((e) => failures.push(e));
    const list = [sources(2)[0]!, { uri: 'http://[bad', tag: 'x' }];
    // Resolves despite the bad address, since the failure arrives on `errors$` and not as a
    // rejection.
    await engine.setSources(list, { initialIndex: 1, initialPositionMs: 0 });
    await engine.play();
    // Once as it loads, once more as playing tries it afresh.
    expect(failures).toMatchObject([
      { code: 4, index: 1 },
      { code: 4, index: 1 },
    ]);
    expect([engine.playing, engine.playbackEvent.processingState]).toEqual([false, 'idle']);
    // Names item 0 explicitly, which leaves the failed item; the `play` after it is needed because
    // the failure ended playing.
    await engine.seek(0, 0);
    await engine.play();
    loaded(10_000);
    expect([engine.currentIndex, engine.playing]).toEqual([0, true]);
  });
});
