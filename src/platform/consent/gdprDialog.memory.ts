import type { ConsentChoice, GdprDialog } from './types';

/**
 * A fallback dialog run from a script: it answers a stored choice at once (outside test
 * mode), otherwise waits for `choose`, or fails with `failure` when one is set. Records
 * the options of each call.
 */
export class ScriptedGdprDialog implements GdprDialog {
  readonly calls: Array<{ readonly isForTest: boolean }> = [];
  failure: Error | null = null;
  #onScreen: Array<(choice: ConsentChoice) => void> = [];

  constructor(public stored: ConsentChoice | null = null) {}

  get dialogShown(): boolean {
    return this.#onScreen.length > 0;
  }

  choose(choice: ConsentChoice): void {
    for (const answer of this.#onScreen.splice(0)) answer(choice);
  }

  async showDialog(options: { readonly isForTest: boolean }): Promise<boolean> {
    this.calls.push({ isForTest: options.isForTest });
    if (this.failure) throw this.failure;
    if (this.stored && !options.isForTest) return this.stored === 'granted';
    const choice = await new Promise<ConsentChoice>((resolve) => this.#onScreen.push(resolve));
    this.stored = choice;
    return choice === 'granted';
  }
}
