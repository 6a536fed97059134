/*
 * Checks when the page held back for a tapped episode is released, using a clock that the tests
 * move by hand. Each case registers a counting callback, drives the audio engine or leaves it
 * alone, and then looks at the count just before and exactly at the expected moment.
 */
import { describe, expect, it } from 'vitest';
import {
  loadingHandlerWorld as world,
  type LoadingEngine as Engine,
} from '#/features/audio/testing/loadingHandlerWorld';
import { SOUND_START_MS, START_HOLD_LIMIT_MS, whenTappedAudioStarts } from './audioStartHold';

describe('whenTappedAudioStarts', () => {
  it.each([
    { what: 'the tapped episode plays', step: (e: Engine) => e.finishLoading(60_000) },
    { what: 'it cannot be played', step: (e: Engine) => e.fail({ message: 'cannot decode' }) },
    { what: 'it was over at once', step: (e: Engine) => e.setProcessingState('completed') },
  ])('releases once, its sound start after $what, before the limit', async ({ step }) => {
    const { clock, handlers, start } = world();
    // The audio is started first, so the hold finds a handler that is still loading.
    const engine = await start();
    let calls = 0;
    whenTappedAudioStarts(handlers, clock, () => calls++);
    // The wait runs from the engine's event rather than from the call: here the release comes at
    // 100 plus SOUND_START_MS.
    clock.advance(100);
    step(engine);
    clock.advance(SOUND_START_MS - 1);
    expect(calls).toBe(0);
    clock.advance(1);
    expect(calls).toBe(1);
    // Going well past the limit shows that it does not release a second time.
    clock.advance(START_HOLD_LIMIT_MS * 2);
    expect(calls).toBe(1);
  });

  it.each([
    { what: 'the episode is still loading', handler: true },
    { what: 'no audio came at all (the episodes could not be loaded)', handler: false },
  ])('releases at the limit, not before, when $what', async ({ handler }) => {
    const { clock, handlers, start } = world();
    // Without a start there is no handler to listen to, which leaves the limit alone to release.
    if (handler) await start();
    let calls = 0;
    whenTappedAudioStarts(handlers, clock, () => calls++);
    clock.advance(START_HOLD_LIMIT_MS - 1);
    expect(calls).toBe(0);
    clock.advance(1);
    expect(calls).toBe(1);
  });

  it('releases a sound start after the call for audio that already plays, and never once cancelled', async () => {
    const playing = world();
    (await playing.start()).finishLoading(60_000);
    let calls = 0;
    whenTappedAudioStarts(playing.handlers, playing.clock, () => calls++);
    playing.clock.advance(SOUND_START_MS - 1);
    expect(calls).toBe(0);
    playing.clock.advance(1);
    expect(calls).toBe(1);
    playing.clock.advance(START_HOLD_LIMIT_MS);
    expect(calls).toBe(1);

    const { clock, handlers, start } = world();
    const engine = await start();
    let cancelledCalls = 0;
    // The trailing call runs the returned cancel function at once, before loading finishes.
    whenTappedAudioStarts(handlers, clock, () => cancelledCalls++)();
    engine.finishLoading(60_000);
    clock.advance(START_HOLD_LIMIT_MS * 2);
    expect(cancelledCalls).toBe(0);
  });
});
