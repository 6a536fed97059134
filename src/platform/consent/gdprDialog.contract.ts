/*
 * Registers the tests a fallback consent dialog must pass, whichever implementation the factory
 * builds. A harness starts from a stored choice or none, and `showDialog` resolves to true for a
 * grant and false for a refusal. Outside test mode a kept choice is answered without showing
 * anything.
 */
import { describe, expect, it } from 'vitest';
import type { ConsentChoice, GdprDialog } from './types';

export type GdprDialogHarness = {
  readonly dialog: GdprDialog;
  dialogShown(): boolean;
  choose(choice: ConsentChoice): Promise<void>;
};

/** What every fallback consent dialog must do; run against each implementation. */
export function gdprDialogContract(
  name: string,
  make: (stored: ConsentChoice | null) => GdprDialogHarness,
) {
  describe(`${name} fallback consent dialog`, () => {
    it.each([
      ['granted', true],
      ['denied', false],
    ] as const)(
      'asks a user who never chose and answers the choice: %s',
      async (choice, answer) => {
        const harness = make(null);
        const shown = harness.dialog.showDialog({ isForTest: false });
        // The call is left pending while the dialog is up; awaiting `shown` before choosing would
        // never finish.
        await expect.poll(() => harness.dialogShown()).toBe(true);
        await harness.choose(choice);
        expect(await shown).toBe(answer);
        expect(harness.dialogShown()).toBe(false);
        // The choice is kept: the next call answers it without asking.
        expect(await harness.dialog.showDialog({ isForTest: false })).toBe(answer);
      },
    );

    it.each([
      ['granted', true],
      ['denied', false],
    ] as const)('answers a stored choice without asking: %s', async (stored, answer) => {
      const harness = make(stored);
      expect(await harness.dialog.showDialog({ isForTest: false })).toBe(answer);
      expect(harness.dialogShown()).toBe(false);
    });

    it('asks again in test mode, whatever is stored', async () => {
      // The stored grant and the new refusal differ on purpose: a result of false can come only
      // from the fresh choice.
      const harness = make('granted');
      const shown = harness.dialog.showDialog({ isForTest: true });
      await expect.poll(() => harness.dialogShown()).toBe(true);
      await harness.choose('denied');
      expect(await shown).toBe(false);
    });
  });
}
