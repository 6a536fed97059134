/** Settings of the rate-the-app prompt. */
export type RateAppConfig = {
  /** Whether the prompt may be checked on launch. */
  readonly showOnLaunch: boolean;
  /** Whether to ignore the day and launch conditions (for trying the prompt out). */
  readonly debugAlwaysShow: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly promptMessage: string;
};
