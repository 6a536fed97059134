/*
 * Checks the block-wise store of positions: what `get` answers for read, empty and unread rows,
 * and what `size` counts. `withBlock` returns a new value each time, so the tests can compare the
 * one before with the one after. The last cases cover the inputs refused with a RangeError.
 */
import { describe, expect, it } from 'vitest';
import { StoredPositions } from './StoredPositions';

describe('StoredPositions', () => {
  // Blocks of 4 rows: block 0 is rows 0–3, block 2 rows 8–11 (the list's last, 10 rows).
  const read = StoredPositions.empty(4).withBlock(0, [30, null, 0, 5]).withBlock(2, [null, 90]);

  it.each([
    { row: 0, stored: 30 },
    { row: 1, stored: null },
    { row: 2, stored: 0 },
    { row: 3, stored: 5 },
    // Block 1 was never read; rows 10 and 11 are past the list's short last block.
    { row: 4, stored: undefined },
    { row: 7, stored: undefined },
    { row: 8, stored: null },
    { row: 9, stored: 90 },
    { row: 10, stored: undefined },
    { row: 12, stored: undefined },
  ])('row $row reads $stored', ({ row, stored }) => {
    expect(read.get(row)).toBe(stored);
    // Four values from block 0 and two from block 2: nulls count, unread rows do not.
    expect(read.size).toBe(6);
  });

  it('answers a new value for a block read again, and the old one stays as it was', () => {
    const again = read.withBlock(0, [60, 1, 2, 3]);
    expect([again.get(0), again.get(3), again.get(9)]).toEqual([60, 3, 90]);
    expect([read.get(0), read.get(3)]).toEqual([30, 5]);
    // A block read again replaces its old values, so its four rows are not counted twice.
    expect(again.size).toBe(6);
  });

  it('keeps its own copy of the values it was given', () => {
    const values = [1, 2];
    const stored = StoredPositions.empty(4).withBlock(0, values);
    values[0] = 99;
    expect(stored.get(0)).toBe(1);
  });

  it.each([0, -1, 1.5])('refuses blocks of %s rows', (size) => {
    expect(() => StoredPositions.empty(size)).toThrow(RangeError);
  });

  it('refuses more values than a block holds', () => {
    // A fifth value would fall on row 4, which belongs to block 1.
    expect(() => StoredPositions.empty(4).withBlock(0, [1, 2, 3, 4, 5])).toThrow(RangeError);
  });
});
