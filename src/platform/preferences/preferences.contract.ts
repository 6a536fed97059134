/*
 * Defines a shared suite that a preferences store has to pass: typed round trips, null for absent
 * or mistyped keys, removal, and refusal of fractions. Each test calls `open` for its own handle,
 * but nothing here empties the storage underneath, so a caller whose storage outlives a handle
 * must clear it between tests.
 */
import { describe, expect, it } from 'vitest';
import type { Preferences } from './types';

/** What every preferences store must do; run against each implementation. */
export function preferencesContract(name: string, open: () => Promise<Preferences>) {
  describe(`${name} preferences`, () => {
    it('reads back what was written, by type', async () => {
      const prefs = await open();
      await prefs.setString('s', 'hello');
      await prefs.setInt('i', 42);
      // False rather than true, so a store that mistakes a falsy value for a missing one is
      // caught.
      await prefs.setBool('b', false);
      expect(await prefs.getString('s')).toBe('hello');
      expect(await prefs.getInt('i')).toBe(42);
      expect(await prefs.getBool('b')).toBe(false);
    });

    it('answers null for a missing key and for a value of another type', async () => {
      const prefs = await open();
      // The text '7' would parse as an integer, so the null below shows that the stored type
      // decides, not what the text looks like.
      await prefs.setString('n', '7');
      expect(await prefs.getInt('n')).toBeNull();
      expect(await prefs.getString('absent')).toBeNull();
    });

    it('forgets a removed key', async () => {
      const prefs = await open();
      await prefs.setInt('x', 1);
      await prefs.remove('x');
      expect(await prefs.getInt('x')).toBeNull();
    });

    it('refuses a number that is not a whole number', async () => {
      const prefs = await open();
      await expect(prefs.setInt('x', 1.5)).rejects.toThrow(RangeError);
    });
  });
}
