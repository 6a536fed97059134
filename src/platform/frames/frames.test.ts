// @vitest-environment happy-dom
import { vi } from 'vitest';
import { framesContract } from './frames.contract';
import { ManualFrames } from './frames.memory';
import { webFrames } from './frames.web';

framesContract('by hand', {
  make: () => {
    const frames = new ManualFrames();
    return { frames, draw: () => frames.draw() };
  },
});

framesContract('animation frames', {
  make: () => {
    // Fakes just the two functions `webFrames` calls. It looks them up on `globalThis` at each
    // call, so faking them after the import still works.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    return { frames: webFrames, draw: () => vi.advanceTimersToNextFrame() };
  },
  dispose: () => vi.useRealTimers(),
});
