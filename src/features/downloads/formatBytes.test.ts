/*
 * Checks how byte counts are rounded and when they move up a unit.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes } from './formatBytes';

describe('formatBytes', () => {
  // 999_600_000 is 999.6 MB, not below the 999.5 limit, so it becomes 0.9996 GB and reads "1.0
  // GB", not "1000 MB".
  it.each([
    [0, '0 bytes'],
    [999, '999 bytes'],
    [1000, '1.0 KB'],
    [28_800_044, '28.8 MB'],
    [999_400_000, '999 MB'],
    [999_600_000, '1.0 GB'],
    [123_456_789_012, '123 GB'],
    [5e15, '5000 TB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
