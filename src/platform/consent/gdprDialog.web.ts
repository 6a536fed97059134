import type { Clock } from '../clock/types';
import type { ConsentRecordStore } from './ConsentRecordStore';
import type { ConsentChoice, GdprDialog } from './types';

export type WebGdprDialogOptions = {
  readonly clock: Clock;
  readonly store: ConsentRecordStore;
  /** Shows the form and resolves with the user's choice (`presentConsentForm`). */
  readonly present: () => Promise<ConsentChoice>;
};

/**
 * The fallback consent dialog in the browser: our own form again, keeping the choice
 * where the main form keeps it. A choice younger than 13 months is answered without
 * asking, except in test mode, which always asks.
 */
export function createWebGdprDialog(options: WebGdprDialogOptions): GdprDialog {
  return {
    async showDialog({ isForTest }) {
      const current = options.store.current(options.clock.now());
      if (current && !isForTest) return current.choice === 'granted';
      const choice = await options.present();
      options.store.write({ choice, decidedAt: options.clock.now() });
      return choice === 'granted';
    },
  } satisfies GdprDialog;
}
