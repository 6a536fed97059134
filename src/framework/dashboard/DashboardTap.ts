import type { Navigator } from '#/kit/navigation/Navigator';
import type { ValueToken } from '#/kit/scope/ValueScope';

/** What a dashboard element's tap action can reach: the nearest navigator and the scope. */
export type DashboardTapContext = {
  readonly navigator: Navigator;
  readonly read: <T>(token: ValueToken<T>) => T;
};

export type DashboardTap = (context: DashboardTapContext) => void;
