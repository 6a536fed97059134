import type { StorageEstimator, StorageUse } from './types';

/** A scripted estimator for tests: answers `use`, and grants persistence when `grants`. */
export class MemoryStorageEstimator implements StorageEstimator {
  use: StorageUse = { usageBytes: 0, quotaBytes: 1_000_000_000, persisted: false };
  grants = true;
  persistRequests = 0;

  async estimate(): Promise<StorageUse> {
    return this.use;
  }

  async persist(): Promise<boolean> {
    this.persistRequests++;
    if (this.grants) this.use = { ...this.use, persisted: true };
    return this.use.persisted;
  }
}
