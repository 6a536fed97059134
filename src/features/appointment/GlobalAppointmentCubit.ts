import { createValueToken } from '#/kit/scope/ValueScope';
import { Cubit } from '#/kit/state/Cubit';
import type { Equatable } from '#/kit/state/Equatable';

export class GlobalAppointmentState implements Equatable {
  get props() {
    return [];
  }
}

/** The app-wide appointment record; booking is switched off, so it never changes. */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}

export const GlobalAppointmentCubitToken =
  createValueToken<GlobalAppointmentCubit>('GlobalAppointmentCubit');
