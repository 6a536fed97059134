import { createValueToken } from '#/kit/scope/ValueScope';
import type { AudioHandlerSingleton } from './AudioHandlerSingleton';
import type { AudioServices } from './AudioServices';

/**
 * The app's audio services. A file of its own, so that naming the token (the composition
 * root does, on the first screen) brings in none of the engine's code.
 */
export const AudioServicesToken = createValueToken<AudioServices>('AudioServices');

/**
 * The one background handler's home, there from the first screen: the now-playing bar and
 * the sleep timer follow it on pages that load no audio code. The audio services, made
 * when a player first needs them, hold this same one.
 */
export const AudioHandlerSingletonToken =
  createValueToken<AudioHandlerSingleton>('AudioHandlerSingleton');
