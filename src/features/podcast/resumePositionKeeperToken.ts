import { createValueToken } from '#/kit/scope/ValueScope';
import type { ResumePositionKeeper } from './ResumePositionKeeper';

/** The app's one keeper of resume positions, made by the composition root. */
export const ResumePositionKeeperToken =
  createValueToken<ResumePositionKeeper>('ResumePositionKeeper');
