/** A scheduled callback that can be called off. Cancelling twice is harmless. */
export type TimerHandle = {
  cancel(): void;
};

/**
 * Time as the app sees it: the current time and timers. Whoever starts a timer owns it
 * and cancels it when it goes away; tests hand in the memory clock and move time by hand.
 */
export type Clock = {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Calls `callback` once after `delayMs`. */
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  /** Calls `callback` every `periodMs` until cancelled. */
  setInterval(callback: () => void, periodMs: number): TimerHandle;
};
