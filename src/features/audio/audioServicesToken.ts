import { createValueToken } from '#/kit/scope/ValueScope';
import type { AudioServices } from './AudioServices';

/**
 * The app's audio services. A file of its own, so that naming the token (the composition
 * root does, on the first screen) brings in none of the engine's code.
 */
export const AudioServicesToken = createValueToken<AudioServices>('AudioServices');
