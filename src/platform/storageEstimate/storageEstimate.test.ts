/*
 * Puts the in-memory estimator and the `navigator.storage` adapter through one contract, each with
 * a harness that turns usage, quota and a grant flag into an estimator. The adapter is then tried
 * with no storage manager and with one whose calls all reject, where it must answer unknowns
 * rather than fail.
 */
import { describe, expect, it } from 'vitest';
import { storageEstimatorContract } from './storageEstimate.contract';
import { MemoryStorageEstimator } from './storageEstimate.memory';
import { createWebStorageEstimator } from './storageEstimate.web';

storageEstimatorContract('in-memory', {
  make: ({ usage, quota, grants }) => {
    const estimator = new MemoryStorageEstimator();
    estimator.use = { usageBytes: usage, quotaBytes: quota, persisted: false };
    estimator.grants = grants;
    return estimator;
  },
});

storageEstimatorContract('navigator.storage', {
  make: ({ usage, quota, grants }) => {
    // Shared by the two closures below, so that a grant made through `persist` is seen when a
    // later `estimate` asks `persisted`. It is new for each estimator, which therefore starts
    // unpersisted.
    let persisted = false;
    return createWebStorageEstimator({
      estimate: async () => ({ usage, quota }),
      persisted: async () => persisted,
      persist: async () => (persisted = grants),
    });
  },
});

describe('navigator.storage estimator', () => {
  it.each([
    ['no storage manager (an insecure page)', undefined],
    [
      'a browser that refuses',
      {
        estimate: () => Promise.reject(new DOMException('no', 'SecurityError')),
        persist: () => Promise.reject(new TypeError('no')),
        persisted: () => Promise.reject(new TypeError('no')),
      },
    ],
  ])('answers unknowns and false with %s, never failing', async (_, storage) => {
    const estimator = createWebStorageEstimator(storage);
    expect(await estimator.estimate()).toEqual({
      usageBytes: null,
      quotaBytes: null,
      persisted: false,
    });
    expect(await estimator.persist()).toBe(false);
  });
});
