import type { Equatable } from '#/kit/state/Equatable';

abstract class KindOnly implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Created, before the check. */
export class AgreementInitialState extends KindOnly {}
/** No agreement is needed. */
export class AgreementDisabledState extends KindOnly {}
/** The agreement must be accepted; declining closes the app. */
export class AgreementRequiredState extends KindOnly {}
/** The agreement is to be shown; closing it without an answer goes back to the holder. */
export class AgreementPromptState extends KindOnly {}

export type AgreementState =
  AgreementInitialState | AgreementDisabledState | AgreementRequiredState | AgreementPromptState;
