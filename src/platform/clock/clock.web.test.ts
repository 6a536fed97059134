/*
 * Runs the shared clock suite on `webClock` over Vitest's fake timers.
 */
import { vi } from 'vitest';
import { clockContract } from './clock.contract';
import { webClock } from './clock.web';

clockContract('browser timers', {
  make: () => {
    // `Date` is faked too, because `now()` reads it.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    return { clock: webClock, advance: (ms) => vi.advanceTimersByTime(ms) };
  },
  dispose: () => vi.useRealTimers(),
});
