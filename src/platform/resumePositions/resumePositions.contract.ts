import { describe, expect, it } from 'vitest';
import type { OpenResumePositions } from './types';

/**
 * What every resume-position store must do; run against each implementation. `fresh`
 * makes a new, empty store for each test; the opener it answers opens that same store
 * each time, as the app does after a restart.
 */
export function resumePositionsContract(name: string, fresh: () => OpenResumePositions) {
  describe(`${name} resume positions`, () => {
    it('reads back what was written, each key on its own, the last write winning', async () => {
      const open = fresh();
      const positions = await open();
      await Promise.all([positions.set('a', 10), positions.set('b', 20), positions.set('a', 0)]);
      expect([await positions.get('a'), await positions.get('b')]).toEqual([0, 20]);
    });

    it('reads several keys in one call, in the order asked, null where none is stored', async () => {
      const positions = await fresh()();
      await Promise.all([positions.set('a', 10), positions.set('c', 0)]);
      expect(await positions.getMany(['c', 'b', 'a', 'c'])).toEqual([0, null, 10, 0]);
      expect(await positions.getMany([])).toEqual([]);
    });

    it('answers null for a key never written', async () => {
      expect(await (await fresh()()).get('never')).toBeNull();
    });

    it('keeps a completed write for the next opening', async () => {
      const open = fresh();
      await (await open()).set('kept', 1234);
      expect(await (await open()).get('kept')).toBe(1234);
    });

    it.each([1.5, Number.NaN, Infinity])('refuses %s seconds, storing nothing', async (bad) => {
      const positions = await fresh()();
      await expect(positions.set('x', bad)).rejects.toThrow(RangeError);
      expect(await positions.get('x')).toBeNull();
    });
  });
}
