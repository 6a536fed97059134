import { useCubitState } from '#/kit/react/useCubitState';
import type { SleepTimerCubit } from './SleepTimerCubit';
import { formatRemaining, type SleepTimerState } from './SleepTimerState';

/** "Sleep in 14:59", "Sleep at the end of the episode", or nothing while no timer is set. */
export function sleepTimerText(state: SleepTimerState): string | undefined {
  if (!state.choice) return undefined;
  if (state.remainingS !== undefined) return `Sleep in ${formatRemaining(state.remainingS)}`;
  return 'Sleep at the end of the episode';
}

/** What is left of the sleep timer, as text, after `separator`; nothing while none runs. */
export function SleepTimerRemaining(props: { timer: SleepTimerCubit; separator?: string }) {
  const text = useCubitState(props.timer, sleepTimerText);
  if (text === undefined) return null;
  return (
    <span data-testid="sleep-timer-remaining">
      {props.separator}
      {text}
    </span>
  );
}
