import { createValueToken } from '#/kit/scope/ValueScope';
import { Cubit } from '#/kit/state/Cubit';
import type { Equatable } from '#/kit/state/Equatable';

export class GamificationDisabledState implements Equatable {
  get props() {
    return [];
  }
}

export type GamificationState = GamificationDisabledState;

/** Gamification is switched off in this app: the holder exists and stays disabled. */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly gamificationActive = false;
  constructor() {
    super(new GamificationDisabledState());
  }
}

export const GamificationCubitToken = createValueToken<GamificationCubit>('GamificationCubit');
