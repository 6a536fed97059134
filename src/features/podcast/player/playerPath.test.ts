/*
 * Checks that an episode's index survives the trip into a player address and back, and that
 * addresses beyond the list or in another form name no episode.
 */
import { describe, expect, it } from 'vitest';
import { episodeIndexOfSubPath, playerSubPath } from './playerPath';

describe('player addresses', () => {
  it('names the episode by its place in the list and reads it back', () => {
    expect(playerSubPath(0)).toBe('/player/1');
    expect(episodeIndexOfSubPath(playerSubPath(41), 42)).toBe(41);
  });

  it.each([
    '/player/43',
    '/player/0',
    '/player/01',
    '/player/-1',
    '/player/1/x',
    '/player/',
    '/players/1',
    '/player/1e3',
  ])('names no episode of 42 with %j', (subPath) => {
    expect(episodeIndexOfSubPath(subPath, 42)).toBeUndefined();
  });
});
