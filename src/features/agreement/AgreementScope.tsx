import { useEffect, useState, type ReactNode } from 'react';
import { AgreementCubit } from './AgreementCubit';
import { AgreementDaoImpl } from './AgreementDao';

/**
 * The agreement gate around each page. This app needs no agreement: the check ends in
 * the disabled state and the gate shows nothing of its own.
 */
export function AgreementScope(props: { children: ReactNode }) {
  const [cubit] = useState(() => new AgreementCubit(new AgreementDaoImpl()));
  useEffect(() => {
    void cubit.check();
    return () => void cubit.close();
  }, [cubit]);
  return <>{props.children}</>;
}
