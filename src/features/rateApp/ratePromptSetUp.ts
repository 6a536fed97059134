import type { RateAppConfig } from '#/config/records/RateAppConfig';
import type { Clock } from '#/platform/clock/types';
import type { Preferences } from '#/platform/preferences/types';
import { RatePrompt } from './RatePrompt';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
} from './RatePromptCondition';

/**
 * The prompt with its conditions: after `minDays` (then `remindDays` after each "Maybe
 * later"), from the first launch on, and never again once the user rated or declined.
 * A chunk of its own: the first screen is drawn before it is read.
 */
export function createRatePrompt(
  config: RateAppConfig,
  deps: {
    readonly preferences: Promise<Preferences>;
    readonly clock: Pick<Clock, 'now'>;
    readonly onWriteError: (error: unknown) => void;
  },
): RatePrompt {
  return new RatePrompt({
    conditions: [
      new MinimumDaysCondition(config.minDays, config.remindDays),
      new MinimumLaunchesCondition(0, 0),
      new DoNotOpenAgainCondition(),
    ],
    ...deps,
  });
}
