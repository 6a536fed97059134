/*
 * Hands time and timers to the platform's globals, and wraps each timer id in a handle that
 * cancels it.
 */
import type { Clock } from './types';

/** The browser's own clock and timers. */
export const webClock = {
  now: () => Date.now(),
  setTimeout(callback, delayMs) {
    // Looked up on `globalThis` at each call, so fake timers installed after this module loads
    // take effect.
    const id = globalThis.setTimeout(callback, delayMs);
    return { cancel: () => globalThis.clearTimeout(id) };
  },
  setInterval(callback, periodMs) {
    const id = globalThis.setInterval(callback, periodMs);
    return { cancel: () => globalThis.clearInterval(id) };
  },
} satisfies Clock;
