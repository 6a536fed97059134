/*
 * Checks when audio counts as settled, using a handler whose engine stays loading until the test
 * moves it on. `whenAudioSettles` is tested as a one-time callback with a time limit and a cancel
 * function. `audioSettledLatch` is tested as the shared, lasting form, which settles a little
 * after loading ends. Time passes only through the world's clock, so both limits are checked to
 * the millisecond.
 */
import { describe, expect, it } from 'vitest';
import {
  loadingHandlerWorld as world,
  type LoadingEngine as Engine,
} from '#/features/audio/testing/loadingHandlerWorld';
import {
  audioSettledLatch,
  SETTLE_LIMIT_MS,
  SOUND_START_MS,
  whenAudioSettles,
} from './audioSettled';

describe('whenAudioSettles', () => {
  // Three ways for loading to end, failure included: a first item that cannot play must not hold
  // the callback back.
  it.each([
    { what: 'the first item plays', step: (e: Engine) => e.finishLoading(60_000) },
    {
      what: 'the first item is played to its end',
      step: (e: Engine) => e.setProcessingState('completed'),
    },
    { what: 'the engine fails', step: (e: Engine) => e.fail({ message: 'cannot decode' }) },
  ])('settles, once, when $what', async ({ step }) => {
    const { clock, handlers, start } = world();
    let calls = 0;
    whenAudioSettles(handlers, clock, () => calls++);
    const engine = await start();
    expect(calls).toBe(0);
    step(engine);
    expect(calls).toBe(1);
    // Later buffering and the passing of the time limit must not call back a second time.
    engine.setProcessingState('buffering');
    engine.setProcessingState('ready');
    clock.advance(SETTLE_LIMIT_MS * 2);
    expect(calls).toBe(1);
  });

  it('settles by the time limit while the first item is still loading, never before a handler', async () => {
    const { clock, handlers, start } = world();
    let calls = 0;
    whenAudioSettles(handlers, clock, () => calls++);
    // The limit counts from the handler's arrival, not from the call: three whole limits pass
    // without one, and afterwards the full limit still has to run.
    clock.advance(SETTLE_LIMIT_MS * 3);
    expect(calls).toBe(0);
    await start();
    clock.advance(SETTLE_LIMIT_MS - 1);
    expect(calls).toBe(0);
    clock.advance(1);
    expect(calls).toBe(1);
  });

  it('follows the handler that replaces one still loading', async () => {
    const { clock, handlers, start } = world();
    let calls = 0;
    whenAudioSettles(handlers, clock, () => calls++);
    const first = await start();
    const second = await start();
    // The first handler has been replaced, so the end of its loading no longer counts; only the
    // second one's does.
    first.finishLoading(60_000);
    expect(calls).toBe(0);
    second.finishLoading(60_000);
    expect(calls).toBe(1);
  });

  it('settles at once for audio that already plays, and not at all once cancelled', async () => {
    const { clock, handlers, start } = world();
    (await start()).finishLoading(60_000);
    let calls = 0;
    whenAudioSettles(handlers, clock, () => calls++);
    // Nothing is awaited in between, so the callback has to run within the call itself when the
    // audio is already playing.
    expect(calls).toBe(1);

    const other = world();
    let cancelledCalls = 0;
    const cancel = whenAudioSettles(other.handlers, other.clock, () => cancelledCalls++);
    const engine = await other.start();
    // Cancelling has to drop both triggers, so the test afterwards finishes the loading and also
    // lets the time limit pass.
    cancel();
    engine.finishLoading(60_000);
    other.clock.advance(SETTLE_LIMIT_MS * 2);
    expect(cancelledCalls).toBe(0);
  });
});

describe('audioSettledLatch', () => {
  it('is one per handler home, and tells its listeners when it settles', async () => {
    const { clock, handlers, start } = world();
    const latch = audioSettledLatch(handlers, clock);
    // The same handlers give the same latch object, so a bar mounted later shares the settled
    // state instead of waiting afresh.
    expect(audioSettledLatch(handlers, clock)).toBe(latch);
    let told = 0;
    latch.subscribe(() => told++);
    const engine = await start();
    expect(latch.settled).toBe(false);
    engine.finishLoading(60_000);
    // Not while the sound is only about to start.
    clock.advance(SOUND_START_MS - 1);
    // Flag and listener are compared as a pair: both change on the same final millisecond, and the
    // listener is told once.
    expect([latch.settled, told]).toEqual([false, 0]);
    clock.advance(1);
    expect([latch.settled, told]).toEqual([true, 1]);
  });
});
