import type { StoreReview } from './types';

/** Counts the review requests; `failure` makes them fail, as when the store is missing. */
export class RecordingStoreReview implements StoreReview {
  requests = 0;
  failure: Error | null = null;

  async requestReview(): Promise<void> {
    this.requests++;
    if (this.failure) throw this.failure;
  }
}
