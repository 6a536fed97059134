/*
 * Adapts the browser's storage manager to the app's estimator, turning missing methods, missing
 * figures and rejected calls into nulls or false. An estimate joins two separate browser calls,
 * the figures and the persistence flag, and the failure of one does not lose the other. Nothing is
 * cached, so each question goes to the browser again.
 */
import type { StorageEstimator, StorageUse } from './types';

/** The part of `navigator.storage` this adapter uses. */
export type StorageManagerLike = Partial<
  Pick<StorageManager, 'estimate' | 'persist' | 'persisted'>
>;

const UNKNOWN: StorageUse = { usageBytes: null, quotaBytes: null, persisted: false };

/** Over `navigator.storage`; absent (an insecure page) or refusing, it answers what it can. */
export function createWebStorageEstimator(
  storage: StorageManagerLike | undefined = globalThis.navigator?.storage,
): StorageEstimator {
  const persisted = async () => {
    try {
      // Awaited inside the `try` so that a rejection lands in the `catch`; returning the bare
      // promise would pass it on to the caller.
      return (await storage?.persisted?.()) ?? false;
    } catch {
      return false;
    }
  };
  return {
    async estimate() {
      // The flag is still asked for here, since a browser may offer `persisted` without
      // `estimate`.
      if (storage?.estimate === undefined) return { ...UNKNOWN, persisted: await persisted() };
      try {
        const { usage, quota } = await storage.estimate();
        return {
          usageBytes: usage ?? null,
          quotaBytes: quota ?? null,
          persisted: await persisted(),
        };
      } catch {
        return { ...UNKNOWN, persisted: await persisted() };
      }
    },
    async persist() {
      try {
        return (await storage?.persist?.()) ?? false;
      } catch {
        return false;
      }
    },
  } satisfies StorageEstimator;
}
