/*
 * Creates the typed scope key under which a GlobalAudioPlayerCubit is provided and read.
 */
import { createValueToken } from '#/kit/scope/ValueScope';
import type { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';

export const GlobalAudioPlayerCubitToken =
  createValueToken<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
