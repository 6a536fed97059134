/*
 * Checks the wording of a copy's age on both sides of the unit limits, where a started unit does
 * not count until it is full.
 */
import { describe, expect, it } from 'vitest';
import { fetchedAgo } from './fetchedAgo';

const MIN = 60_000;

describe('fetchedAgo', () => {
  it.each([
    [0, 'just now'],
    [59_999, 'just now'],
    // A clock set back shows no copy from the future.
    [-5 * MIN, 'just now'],
    [MIN, '1 minute ago'],
    [59 * MIN + 59_999, '59 minutes ago'],
    [60 * MIN, '1 hour ago'],
    [3 * 60 * MIN + 59 * MIN, '3 hours ago'],
    [24 * 60 * MIN, '1 day ago'],
    [40 * 24 * 60 * MIN, '40 days ago'],
  ])('%d ms reads %s', (age, text) => {
    // The age is taken off a fixed now, so a negative one puts the fetch in the future.
    expect(fetchedAgo(1_700_000_000_000 - age, 1_700_000_000_000)).toBe(text);
  });
});
