import { describe, expect, it } from 'vitest';
import { capText } from './capText';

describe('capText', () => {
  it.each([
    ['shorter than the cap', 'abc', 5, 'abc'],
    ['exactly the cap', 'abcde', 5, 'abcde'],
    ['one over the cap', 'abcdef', 5, 'abcde…'],
    ['empty', '', 5, ''],
    // A character of two code units at the cut is left out whole, not halved.
    ['a surrogate pair across the cut', 'abcd😀f', 5, 'abcd…'],
    ['a surrogate pair before the cut', 'abc😀ef', 5, 'abc😀…'],
  ])('%s', (_, text, max, capped) => {
    expect(capText(text, max)).toBe(capped);
  });
});
