/*
 * Describes the booking settings as a value with comparable parts, and offers one shared instance
 * with booking off.
 */
import type { Equatable } from '#/kit/state/Equatable';

/** Settings of the appointment-booking service; switched off, with no credentials. */
export class SimplybookApiConfig implements Equatable {
  constructor(
    readonly enabled: boolean,
    readonly texts: readonly [string, string, string, string, string, string],
    readonly optionals: readonly [unknown, unknown] = [null, null],
  ) {}
  /**
   * Flattens both tuples into nine values: the flag, six texts and two optionals.
   */
  get props() {
    return [this.enabled, ...this.texts, ...this.optionals];
  }
  static readonly disabled = new SimplybookApiConfig(false, ['', '', '', '', '', '']);
}
