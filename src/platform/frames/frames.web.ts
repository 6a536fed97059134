/*
 * Hands each callback to `requestAnimationFrame` and wraps the returned id in a cancel handle.
 */
import type { Frames } from './types';

/** The browser's animation frames. */
export const webFrames = {
  next(callback) {
    const id = globalThis.requestAnimationFrame((time) => callback(time));
    return { cancel: () => globalThis.cancelAnimationFrame(id) };
  },
} satisfies Frames;
