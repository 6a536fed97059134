/*
 * Registers a shared suite of lifecycle tests for the implementation that `make` builds. Each test
 * asks `make` for a fresh harness, moves it with `hide` and `show`, and compares what the
 * observers were told with the expected states.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycle } from './types';

/** A lifecycle and the hands that move it, as the platform would. */
export type LifecycleHarness = {
  readonly lifecycle: AppLifecycle;
  hide(): void;
  show(): void;
};

/** What every app lifecycle must do; run against each implementation. */
export function appLifecycleContract(name: string, make: () => LifecycleHarness) {
  describe(`${name} app lifecycle`, () => {
    it('tells each change once, in order, and nothing for a repeated state', () => {
      const { lifecycle, hide, show } = make();
      const seen: string[] = [];
      lifecycle.observe((s) => seen.push(s));
      expect(lifecycle.state).toBe('resumed');
      // The lifecycle is already resumed, so this tells nothing; the four calls here leave just
      // two entries.
      show();
      hide();
      hide();
      show();
      expect(seen).toEqual(['paused', 'resumed']);
      expect(lifecycle.state).toBe('resumed');
    });

    it('stops telling an observer that stopped, and keeps telling the others', () => {
      const { lifecycle, hide, show } = make();
      const first: string[] = [];
      const second: string[] = [];
      const stop = lifecycle.observe((s) => first.push(s));
      lifecycle.observe((s) => second.push(s));
      hide();
      stop();
      // Stopping twice must be harmless: the second observer still hears `resumed`.
      stop();
      show();
      expect(first).toEqual(['paused']);
      expect(second).toEqual(['paused', 'resumed']);
    });
  });
}
