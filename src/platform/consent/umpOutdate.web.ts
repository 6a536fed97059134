import type { Clock } from '../clock/types';
import type { ConsentRecordStore } from './ConsentRecordStore';
import { UmpOutdatePlatform } from './UmpOutdatePlatform';

/**
 * The browser's clean-up: removes a stored consent older than 13 months (the longest a
 * consent string may be kept) or one that cannot be read, so the user is asked again.
 * Answers whether it removed one.
 */
export class WebUmpOutdate extends UmpOutdatePlatform {
  constructor(
    readonly store: ConsentRecordStore,
    readonly clock: Clock,
  ) {
    super();
  }

  async deleteTCString(): Promise<boolean> {
    if (!this.store.hasRecord() || this.store.current(this.clock.now())) return false;
    this.store.remove();
    return true;
  }
}
