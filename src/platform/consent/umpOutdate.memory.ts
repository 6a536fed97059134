import { UmpOutdatePlatform } from './UmpOutdatePlatform';

/** What the memory clean-up holds: no consent, a current one, or an outdated one. */
export type HeldConsent = 'none' | 'current' | 'outdated';

/**
 * A clean-up over a consent held in memory. `failure` makes the call fail (as when the
 * native side is missing); `answersNull` makes it answer null, as a plug-in may.
 */
export class MemoryUmpOutdate extends UmpOutdatePlatform {
  calls = 0;
  failure: Error | null = null;
  answersNull = false;

  constructor(public held: HeldConsent = 'none') {
    super();
  }

  async deleteTCString(): Promise<boolean | null> {
    this.calls++;
    if (this.failure) throw this.failure;
    const removed = this.held === 'outdated';
    if (removed) this.held = 'none';
    return this.answersNull ? null : removed;
  }
}
