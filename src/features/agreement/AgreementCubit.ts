/*
 * Holds the outcome of the agreement check as state: it starts initial, and a call to check asks
 * the storage and emits either required or disabled.
 */
import { Cubit } from '#/kit/state/Cubit';
import type { AgreementDao } from './AgreementDao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementRequiredState,
  type AgreementState,
} from './AgreementState';

export class AgreementCubit extends Cubit<AgreementState> {
  readonly #dao: AgreementDao;

  constructor(dao: AgreementDao) {
    super(new AgreementInitialState());
    this.#dao = dao;
  }

  async check(): Promise<void> {
    const needed = await this.#dao.isAgreementNeeded();
    this.emit(needed ? new AgreementRequiredState() : new AgreementDisabledState());
  }
}
