import { useScopeValue } from '#/kit/scope/ValueScope';
import { useCubitState } from '#/kit/react/useCubitState';
import { GamificationCubitToken, GamificationDisabledState } from './GamificationCubit';

/** The gamification layer over a page; while disabled it is an empty box. */
export function GamificationBuilder(props: { route: string }) {
  const state = useCubitState(useScopeValue(GamificationCubitToken));
  if (state instanceof GamificationDisabledState) return <div data-gamification={props.route} />;
  return null;
}
