import { createValueToken, useScopeStore } from '#/kit/scope/ValueScope';
import type { SleepTimerCubit } from './SleepTimerCubit';

export const SleepTimerCubitToken = createValueToken<SleepTimerCubit>('SleepTimerCubit');

/** The app's sleep timer, when the composition root made one. */
export function useSleepTimer(): SleepTimerCubit | undefined {
  const scope = useScopeStore();
  return scope.has(SleepTimerCubitToken) ? scope.read(SleepTimerCubitToken) : undefined;
}
