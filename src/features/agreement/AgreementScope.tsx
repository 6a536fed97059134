import { useEffect, type ReactNode } from 'react';
import { useOwned } from '#/kit/react/useOwned';
import { AgreementCubit } from './AgreementCubit';
import { AgreementDaoImpl } from './AgreementDao';

/**
 * The agreement gate around each page. This app needs no agreement: the check ends in
 * the disabled state and the gate shows nothing of its own.
 */
export function AgreementScope(props: { children: ReactNode }) {
  const cubit = useOwned(() => new AgreementCubit(new AgreementDaoImpl()));
  useEffect(() => {
    void cubit.check();
  }, [cubit]);
  return <>{props.children}</>;
}
