import type { Clock } from '#/platform/clock/types';
import type { Preferences } from '#/platform/preferences/types';
import type { RatePromptCondition, RatePromptEvent } from './RatePromptCondition';

export type RatePromptOptions = {
  readonly conditions: readonly RatePromptCondition[];
  readonly preferences: Promise<Preferences>;
  readonly clock: Pick<Clock, 'now'>;
  /** Where a failed write is told (it never reaches the user). */
  readonly onWriteError: (error: unknown) => void;
};

/**
 * The prompt's conditions and their stored values: initialised once (which counts a
 * launch), told of every event, asked whether all conditions are met.
 */
export class RatePrompt {
  readonly #options: RatePromptOptions;

  constructor(options: RatePromptOptions) {
    this.#options = options;
  }

  /** Reads the stored values, then raises the initialised event. */
  async init(): Promise<void> {
    const preferences = await this.#options.preferences;
    const now = this.#options.clock.now();
    for (const condition of this.#options.conditions) await condition.read(preferences, now);
    await this.callEvent('initialized');
  }

  /** Tells every condition; when one changed, all values are written back. */
  async callEvent(event: RatePromptEvent): Promise<void> {
    const now = this.#options.clock.now();
    let changed = false;
    for (const condition of this.#options.conditions) {
      if (condition.onEvent(event, now)) changed = true;
    }
    if (!changed) return;
    const preferences = await this.#options.preferences;
    // Each value is written on its own: one failing write loses only itself.
    await Promise.all(
      this.#options.conditions.map((condition) =>
        condition.write(preferences).catch(this.#options.onWriteError),
      ),
    );
  }

  get shouldOpenDialog(): boolean {
    const now = this.#options.clock.now();
    return this.#options.conditions.every((condition) => condition.isMet(now));
  }
}
