/** Storage of the user's agreement. */
export interface AgreementDao {
  isAgreementNeeded(): Promise<boolean>;
}

/** This app asks for no agreement. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementNeeded(): Promise<boolean> {
    return false;
  }
}
