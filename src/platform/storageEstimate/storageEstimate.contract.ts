// One suite that every storage estimator passes. Each adapter's test file runs it.
import { describe, expect, it } from 'vitest';
import type { StorageEstimator } from './types';

export type StorageEstimatorHarness = {
  /** An estimator whose site uses `usage` of `quota` bytes and grants persistence or not. */
  make(options: { usage: number; quota: number; grants: boolean }): StorageEstimator;
};

export function storageEstimatorContract(name: string, harness: StorageEstimatorHarness): void {
  describe(`${name}: storage estimator contract`, () => {
    it('answers the use and the quota, not yet persisted', async () => {
      const estimator = harness.make({ usage: 1234, quota: 5_000_000, grants: true });
      expect(await estimator.estimate()).toEqual({
        usageBytes: 1234,
        quotaBytes: 5_000_000,
        persisted: false,
      });
    });

    it.each([true, false])(
      'asks for persistence and says what it got (granted: %s)',
      async (grants) => {
        const estimator = harness.make({ usage: 0, quota: 100, grants });
        expect(await estimator.persist()).toBe(grants);
        expect((await estimator.estimate()).persisted).toBe(grants);
      },
    );
  });
}
