import type { Preferences } from '#/platform/preferences/types';

/** What happens to the prompt: the app started, the user chose, the dialog opened. */
export type RatePromptEvent = 'initialized' | 'rate' | 'later' | 'no' | 'dialogOpen';

/** The key every stored value of the prompt starts with. */
export const RATE_APP_PREFIX = 'rateApp_';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One condition of the prompt with the value it keeps. Every event goes to every
 * condition; one that answers true has changed, and then all are written back.
 */
export interface RatePromptCondition {
  read(preferences: Preferences, now: number): Promise<void>;
  write(preferences: Preferences): Promise<void>;
  onEvent(event: RatePromptEvent, now: number): boolean;
  isMet(now: number): boolean;
}

/** The prompt may show only after a date: the first run's plus `minDays`, then later ones. */
export class MinimumDaysCondition implements RatePromptCondition {
  static readonly key = `${RATE_APP_PREFIX}minimumDate`;
  /** Milliseconds since the epoch. */
  minimumDate = 0;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
  ) {}

  async read(preferences: Preferences, now: number) {
    this.minimumDate =
      (await preferences.getInt(MinimumDaysCondition.key)) ?? now + this.minDays * DAY_MS;
  }
  async write(preferences: Preferences) {
    await preferences.setInt(MinimumDaysCondition.key, this.minimumDate);
  }
  onEvent(event: RatePromptEvent, now: number): boolean {
    if (event !== 'later') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }
  isMet(now: number): boolean {
    return now > this.minimumDate;
  }
}

/** Counts the app's starts; met once there have been `minLaunches`. */
export class MinimumLaunchesCondition implements RatePromptCondition {
  static readonly key = `${RATE_APP_PREFIX}launches`;
  launches = 0;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}

  async read(preferences: Preferences) {
    this.launches = (await preferences.getInt(MinimumLaunchesCondition.key)) ?? 0;
  }
  async write(preferences: Preferences) {
    await preferences.setInt(MinimumLaunchesCondition.key, this.launches);
  }
  onEvent(event: RatePromptEvent): boolean {
    if (event !== 'initialized') return false;
    this.launches++;
    return true;
  }
  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Once the user rated or declined, never again. */
export class DoNotOpenAgainCondition implements RatePromptCondition {
  static readonly key = `${RATE_APP_PREFIX}doNotOpenAgain`;
  doNotOpenAgain = false;

  async read(preferences: Preferences) {
    this.doNotOpenAgain = (await preferences.getBool(DoNotOpenAgainCondition.key)) ?? false;
  }
  async write(preferences: Preferences) {
    await preferences.setBool(DoNotOpenAgainCondition.key, this.doNotOpenAgain);
  }
  onEvent(event: RatePromptEvent): boolean {
    if (event !== 'rate' && event !== 'no') return false;
    this.doNotOpenAgain = true;
    return true;
  }
  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
