import { Cubit } from '#/kit/state/Cubit';

export abstract class BannerState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The only banner state: nothing changes it, and the strip does not depend on it. */
export class BannerStateInitial extends BannerState {}

/** The state holder of one banner strip, made with the strip and closed with it. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
