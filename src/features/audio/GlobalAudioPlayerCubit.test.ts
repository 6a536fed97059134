/*
 * Checks how the active player id changes through direct calls and through a navigator pop,
 * reading the cubit's state synchronously after each step.
 */
import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';
import { PlayerNavigatorObserver } from './PlayerNavigatorObserver';

describe('GlobalAudioPlayerCubit', () => {
  it('starts with no active player and keeps the current id when none is given', () => {
    const cubit = new GlobalAudioPlayerCubit();
    expect(cubit.state.activePlayerId).toBeUndefined();
    cubit.setActivePlayer('/podcast_a');
    // Omitting the id must not reset it to undefined.
    cubit.setActivePlayer();
    expect(cubit.state.activePlayerId).toBe('/podcast_a');
  });

  // Only the 'stopped' row expects a change; the other two guard against a pop clearing a real id.
  // %j quotes the values, so an empty id stays visible in the test title.
  it.each([
    ['stopped', ''],
    ['/podcast_a', '/podcast_a'],
    ['', ''],
  ])('a pop with %j active leaves %j', (before, after) => {
    const cubit = new GlobalAudioPlayerCubit();
    cubit.setActivePlayer(before);
    new PlayerNavigatorObserver(cubit).didPop();
    expect(cubit.state.activePlayerId).toBe(after);
  });
});
