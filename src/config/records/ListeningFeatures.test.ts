/*
 * Checks that a switch left out counts as on, whether the whole `listening` block is absent or
 * just that field, and that `false` turns off its own feature alone.
 */
import { describe, expect, it } from 'vitest';
import { listeningFeaturesFromConfig } from './ListeningFeatures';

describe('the listening features a configuration leaves on', () => {
  it.each([
    { listening: undefined, on: [true, true, true] },
    { listening: {}, on: [true, true, true] },
    { listening: { nowPlayingBar: false }, on: [false, true, true] },
    { listening: { sleepTimer: false, longerSkips: true }, on: [true, false, true] },
    {
      listening: { nowPlayingBar: false, sleepTimer: false, longerSkips: false },
      on: [false, false, false],
    },
  ])('$listening leaves $on on', ({ listening, on }) => {
    const f = listeningFeaturesFromConfig(listening);
    // The `on` lists follow this order.
    expect([f.nowPlayingBar, f.sleepTimer, f.longerSkips]).toEqual(on);
  });
});
