/*
 * Follows the agreement check from its initial state to both outcomes, first with the app's own
 * storage and then with a stub.
 */
import { describe, expect, it } from 'vitest';
import { AgreementCubit } from './AgreementCubit';
import { AgreementDaoImpl } from './AgreementDao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementRequiredState,
} from './AgreementState';

describe('AgreementCubit', () => {
  it('starts initial and ends disabled when no agreement is needed', async () => {
    const cubit = new AgreementCubit(new AgreementDaoImpl());
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    await cubit.check();
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
  });

  it('asks for the agreement when storage says it is needed', async () => {
    // The app's storage class always answers false, so the required state can be reached here only
    // through a stub.
    const cubit = new AgreementCubit({ isAgreementNeeded: async () => true });
    await cubit.check();
    expect(cubit.state).toBeInstanceOf(AgreementRequiredState);
  });
});
