// One suite that every source of frames passes. Each adapter's test file runs it.
import { afterEach, describe, expect, it } from 'vitest';
import type { Frames } from './types';

/**
 * Each test calls `make` for itself, so no callback waiting from one test reaches the next.
 */
export type FramesHarness = {
  /** Frames, and a way to have the next one drawn. */
  make(): { frames: Frames; draw(): void };
  /** Puts back whatever `make` replaced. */
  dispose?(): void;
};

export function framesContract(name: string, harness: FramesHarness): void {
  describe(`${name}: frames contract`, () => {
    // Runs after a failed test too, so globals that `make` replaced do not leak into later tests.
    afterEach(() => harness.dispose?.());

    it('calls back once, at the next frame, with frame times that move on', () => {
      const { frames, draw } = harness.make();
      const times: number[] = [];
      frames.next((t) => times.push(t));
      expect(times).toEqual([]);
      draw();
      // A second draw shows that the callback is not repeated: a repeating one would leave two
      // times here.
      draw();
      expect(times).toHaveLength(1);
      frames.next((t) => times.push(t));
      draw();
      expect(times).toHaveLength(2);
      // Only the order is compared, because each source has its own clock. `ManualFrames` draws at
      // 16, 32 and 48 ms here, giving 16 and 48.
      expect(times[1]).toBeGreaterThan(times[0]!);
    });

    it('runs what a callback asks for at the frame after, not the same one', () => {
      const { frames, draw } = harness.make();
      const seen: string[] = [];
      frames.next(() => {
        seen.push('first');
        frames.next(() => seen.push('asked during first'));
      });
      draw();
      expect(seen).toEqual(['first']);
      draw();
      expect(seen).toEqual(['first', 'asked during first']);
    });

    it('runs nothing cancelled, and cancelling twice or after the frame is harmless', () => {
      const { frames, draw } = harness.make();
      const seen: string[] = [];
      const off = frames.next(() => seen.push('off'));
      // A second callback shows that cancelling one leaves its neighbour waiting.
      const kept = frames.next(() => seen.push('kept'));
      off.cancel();
      off.cancel();
      draw();
      // This one has already run, so the cancel must do nothing.
      kept.cancel();
      draw();
      expect(seen).toEqual(['kept']);
    });
  });
}
