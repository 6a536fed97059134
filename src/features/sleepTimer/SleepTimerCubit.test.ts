/*
 * Drives the sleep timer with a real audio handler over an in-memory engine, on a clock moved by
 * hand. Engine and timer share that clock, so one `advance` moves playback and countdown together.
 * Pausing and giving the volume back finish in promise callbacks, so tests call `settle` after the
 * advance that ends a timer and before they look at the engine.
 */
import { describe, expect, it } from 'vitest';
import { AudioHandlerSingleton } from '#/features/audio/AudioHandlerSingleton';
import { GlobalAudioPlayerCubit } from '#/features/audio/GlobalAudioPlayerCubit';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import { PodcastAudioHandler } from '#/features/audio/PodcastAudioHandler';
import { MemoryAudioEngine } from '#/platform/audioEngine/audioEngine.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { FADE_MS, SleepTimerCubit } from './SleepTimerCubit';
import { formatRemaining } from './SleepTimerState';

const MINUTE = 60_000;

const episode = (i: number): PlaylistItem => ({
  id: `http://127.0.0.1/episodes/${i}.wav`,
  title: `Episode ${i}`,
  playable: true,
});

/** Lets every promise callback that is due run, however long the chain. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A handler playing three episodes of `durationMs` each, and a timer watching it. */
async function playing(durationMs = 120 * MINUTE) {
  const clock = new MemoryClock(1_000_000);
  const engines: MemoryAudioEngine<PlaylistItem>[] = [];
  const handlers = new AudioHandlerSingleton();
  // Calling this again stands for starting a new playlist: the fresh handler replaces the old one
  // in the singleton that the timer watches.
  const makeHandler = async () => {
    const handler = new PodcastAudioHandler({
      globalPlayer: new GlobalAudioPlayerCubit(),
      initialIndex: 0,
      initialItems: [episode(0), episode(1), episode(2)],
      engineFactory: () => {
        const engine = new MemoryAudioEngine<PlaylistItem>({ clock, durationOf: () => durationMs });
        engines.push(engine);
        return engine;
      },
    });
    await handler.ready;
    handlers.audioHandler = handler;
    await handler.play();
    return handler;
  };
  const handler = await makeHandler();
  const timer = new SleepTimerCubit({ clock, handlers });
  // Looked up on each call, because `makeHandler` can add a newer engine after the test has begun.
  const engine = () => engines.at(-1)!;
  return { clock, handler, timer, engine, makeHandler };
}

describe('SleepTimerCubit', () => {
  it('counts down, fades over the last ten seconds and pauses at the end, volume given back', async () => {
    const { clock, timer, engine } = await playing();
    timer.start({ kind: 'minutes', minutes: 5 });
    expect(timer.state.remainingS).toBe(300);

    // This stops 11 seconds before the deadline: the quicker ticks start here, but the volume
    // stays at 1 until 10 seconds are left.
    clock.advance(5 * MINUTE - FADE_MS - 1000);
    expect(timer.state.remainingS).toBe(11);
    expect(engine().volume).toBe(1);

    // 5 of the 10 fade seconds are left, so the volume is 5000 / 10000 = 0.5; four seconds later
    // it is 1000 / 10000 = 0.1.
    clock.advance(6000);
    expect(timer.state.remainingS).toBe(5);
    expect(engine().volume).toBeCloseTo(0.5, 5);
    expect(engine().playing).toBe(true);

    clock.advance(4000);
    expect(engine().volume).toBeCloseTo(0.1, 5);

    clock.advance(1000);
    // The state is cleared at once, but the volume comes back only after the handler's `pause` has
    // settled.
    await settle();
    expect(engine().playing).toBe(false);
    expect(timer.state.isSet).toBe(false);
    expect(engine().volume).toBe(1);
    // Paused where the timer ran out: five minutes in.
    expect(engine().positionMs).toBe(5 * MINUTE);
  });

  it('cancelling during the fade gives the volume back and leaves the audio playing', async () => {
    const { clock, timer, engine } = await playing();
    timer.start({ kind: 'minutes', minutes: 15 });
    // With 3 seconds left the volume is down to 0.3.
    clock.advance(15 * MINUTE - 3000);
    expect(engine().volume).toBeLessThan(0.5);
    timer.cancel();
    await settle();
    expect(engine().volume).toBe(1);
    // Goes well past the old deadline, to show that no tick is left to pause the audio.
    clock.advance(10 * MINUTE);
    expect(engine().playing).toBe(true);
    expect(timer.state.isSet).toBe(false);
  });

  it('a new choice replaces the running one', async () => {
    const { clock, timer, engine } = await playing();
    timer.start({ kind: 'minutes', minutes: 5 });
    clock.advance(4 * MINUTE);
    timer.start({ kind: 'minutes', minutes: 15 });
    // Six minutes in, the first timer would have run out a minute ago; the second has 15 - 2 = 13
    // minutes left.
    clock.advance(2 * MINUTE);
    expect(engine().playing).toBe(true);
    expect(timer.state.remainingS).toBe(13 * 60);
  });

  it('at the end of the episode: fades on its last seconds and pauses before the next one', async () => {
    const { clock, timer, engine } = await playing(60_000);
    clock.advance(20_000);
    timer.start({ kind: 'endOfEpisode' });
    expect(timer.state.remainingS).toBe(40);
    // The position is now about 55 of 60 seconds. The fade follows the engine's position reports
    // rather than the clock, hence the looser precision.
    clock.advance(35_000);
    expect(engine().volume).toBeCloseTo(0.5, 1);
    clock.advance(5000);
    await settle();
    expect(engine().playing).toBe(false);
    // The timer stops 300 ms short of the end, so the index is still 0 and the position lies just
    // under 60 seconds.
    expect(engine().currentIndex).toBe(0);
    expect(engine().positionMs).toBeGreaterThan(59_000);
    expect(engine().volume).toBe(1);
    expect(timer.state.isSet).toBe(false);
  });

  it('counts the end of the episode at the speed it plays', async () => {
    const { clock, timer, handler } = await playing(60_000);
    await handler.setSpeed(2);
    timer.start({ kind: 'endOfEpisode' });
    clock.advance(200);
    // At double speed 60 seconds of audio last 30. The little already played is hidden by rounding
    // up to whole seconds.
    expect(timer.state.remainingS).toBe(30);
  });

  it('follows the episode the listener moves to, and the handler of a new playlist', async () => {
    const { clock, timer, handler, engine, makeHandler } = await playing(60_000);
    timer.start({ kind: 'endOfEpisode' });
    clock.advance(10_000);
    // About 50 seconds are left when the index changes, far more than the 1.5 seconds that would
    // count as a missed ending, so the timer follows the listener instead of pausing.
    await handler.skipToQueueItem(1);
    await settle();
    clock.advance(200);
    expect(engine().currentIndex).toBe(1);
    expect(engine().playing).toBe(true);
    expect(timer.state.remainingS).toBe(60);

    // The timer is not started again: its choice survives the change of handler, and it now counts
    // down the new engine's 60-second episode.
    await makeHandler();
    clock.advance(30_000);
    expect(timer.state.remainingS).toBe(30);
    clock.advance(30_000);
    await settle();
    expect(engine().playing).toBe(false);
  });

  it('waits for a length it does not know yet', async () => {
    // A duration of 0 counts as unknown, so the timer stays set without a time left and does not
    // take the episode for finished.
    const { clock, timer } = await playing(0);
    timer.start({ kind: 'endOfEpisode' });
    clock.advance(MINUTE);
    expect(timer.state.isSet).toBe(true);
    expect(timer.state.remainingS).toBeUndefined();
  });

  it('holds nothing after close, and gives back a volume it had turned down', async () => {
    const { clock, timer, engine } = await playing();
    timer.start({ kind: 'minutes', minutes: 5 });
    // Two seconds before the end the volume is 0.2, so closing has something to give back.
    clock.advance(5 * MINUTE - 2000);
    expect(engine().volume).toBeLessThan(1);
    await timer.close();
    await settle();
    expect(timer.liveResourceCount).toBe(0);
    expect(engine().volume).toBe(1);
    // Passes the deadline by 58 seconds; a tick that outlived `close` would have paused the audio.
    clock.advance(MINUTE);
    expect(engine().playing).toBe(true);
  });
});

// Fractions round up, so 0.2 seconds reads 0:01 and 0:00 is kept for zero. Hours appear from 3600
// seconds on: 3723 is 1 hour, 2 minutes and 3 seconds.
describe('formatRemaining', () => {
  it.each([
    [0, '0:00'],
    [0.2, '0:01'],
    [59, '0:59'],
    [300, '5:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });
});
