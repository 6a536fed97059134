/*
 * Runs the now-playing state against real podcast handlers whose engine is in memory and whose
 * time moves only when a test advances the clock. `world` builds the shared handler home and
 * player cubit, then the cubit under test, before any audio exists. `start` then publishes a
 * handler and its owner, and the assertions read what the cubit derived from both. Positions are
 * therefore exact.
 */
import { describe, expect, it } from 'vitest';
import { AudioHandlerSingleton } from '#/features/audio/AudioHandlerSingleton';
import { GlobalAudioPlayerCubit } from '#/features/audio/GlobalAudioPlayerCubit';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import { PodcastAudioHandler } from '#/features/audio/PodcastAudioHandler';
import { MemoryAudioEngine } from '#/platform/audioEngine/audioEngine.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { NowPlayingCubit } from './NowPlayingCubit';

/**
 * The index is part of the title, so '/podcast_a 1' proves that the item at queue index 1 is the
 * one shown.
 */
const episodes = (show: string): PlaylistItem[] =>
  [0, 1, 2].map((i) => ({
    id: `http://127.0.0.1/${show}/${i}.wav`,
    title: `${show} ${i}`,
    playable: true,
  }));

/**
 * `togglePlaying` doesn't return the promise of the play or pause it starts, so tests let the
 * queued promise callbacks run before reading the state.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function world() {
  const clock = new MemoryClock();
  const handlers = new AudioHandlerSingleton();
  const globalPlayer = new GlobalAudioPlayerCubit();
  // The cubit shows an item only when a handler is published and a player id owns it, so both are
  // set before playing starts. Calling it again replaces the handler, as a new playlist does.
  const start = async (playerId: string, index: number) => {
    const handler = new PodcastAudioHandler({
      globalPlayer,
      initialIndex: index,
      initialItems: episodes(playerId),
      engineFactory: () =>
        new MemoryAudioEngine<PlaylistItem>({ clock, durationOf: () => 100_000 }),
    });
    await handler.ready;
    handlers.audioHandler = handler;
    globalPlayer.setActivePlayer(playerId);
    await handler.play();
    return handler;
  };
  const bar = new NowPlayingCubit({ handlers, globalPlayer });
  return { clock, handlers, globalPlayer, start, bar };
}

describe('NowPlayingCubit', () => {
  it('shows nothing before any audio, then the item that plays, its place and its progress', async () => {
    const w = world();
    expect(w.bar.state.shows).toBe(false);
    await w.start('/podcast_a', 1);
    w.clock.advance(25_000);
    expect(w.bar.state).toMatchObject({ playerId: '/podcast_a', index: 1, playing: true });
    expect(w.bar.state.item?.title).toBe('/podcast_a 1');
    // 25,000 ms of a 100,000 ms item gives 0.25.
    expect(w.bar.state.progress).toBeCloseTo(0.25, 5);
  });

  it('follows a new playlist, and goes when the audio stops', async () => {
    const w = world();
    const a = await w.start('/podcast_a', 0);
    await a.stop();
    await a.customAction('dispose');
    await w.start('/podcast_b', 2);
    expect(w.bar.state).toMatchObject({ playerId: '/podcast_b', index: 2 });
    await w.handlers.audioHandler!.stop();
    // `owningPlayer` treats the stop mark and the cleared mark alike as no owner, so neither
    // stopping nor clearing the mark leaves an item to show.
    expect(w.bar.state.shows).toBe(false);
    // Back navigation clears the stop mark: still nothing to show.
    w.globalPlayer.clearStopped();
    expect(w.bar.state.shows).toBe(false);
  });

  it('pauses what plays and plays on what is paused, where it was', async () => {
    const w = world();
    const handler = await w.start('/podcast_a', 0);
    w.clock.advance(10_000);
    w.bar.togglePlaying();
    await settle();
    expect(w.bar.state.playing).toBe(false);
    // These ten seconds pass while paused and must not count: the position checked at the end is
    // 10,000, not 20,000.
    w.clock.advance(10_000);
    w.bar.togglePlaying();
    await settle();
    expect(w.bar.state.playing).toBe(true);
    expect(handler.player.positionMs).toBe(10_000);
  });

  it('holds nothing after close', async () => {
    const w = world();
    await w.start('/podcast_a', 0);
    await w.bar.close();
    // The constructor's subscription is owned by the cubit, so closing has to release it;
    // otherwise it would go on following the handlers.
    expect(w.bar.liveResourceCount).toBe(0);
  });
});
