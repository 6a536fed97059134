/*
 * Defines a reusable suite: each caller passes a name and a factory, the factory builds a clean-up
 * that already holds the requested consent, and the cases check both the answer given and what is
 * left afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { HeldConsent } from './umpOutdate.memory';
import type { UmpOutdatePlatform } from './UmpOutdatePlatform';

export type UmpOutdateHarness = {
  readonly cleanup: UmpOutdatePlatform;
  hasConsent(): boolean;
};

/** What every consent clean-up must do; run against each implementation. */
export function umpOutdateContract(name: string, make: (held: HeldConsent) => UmpOutdateHarness) {
  describe(`${name} consent clean-up`, () => {
    it('removes an outdated consent once, answering true and then false', async () => {
      const { cleanup, hasConsent } = make('outdated');
      expect(await cleanup.deleteTCString()).toBe(true);
      expect(hasConsent()).toBe(false);
      expect(await cleanup.deleteTCString()).toBe(false);
    });

    // Answering false is not enough here: a current consent must still be there, and with none
    // held nothing may appear.
    it.each(['current', 'none'] as const)('keeps what is there when it holds %s', async (held) => {
      const { cleanup, hasConsent } = make(held);
      expect(await cleanup.deleteTCString()).toBe(false);
      expect(hasConsent()).toBe(held === 'current');
    });
  });
}
