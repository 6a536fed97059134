/*
 * Checks that `isNativePlatform` trusts the bridge's answer, not its mere presence.
 */
import { describe, expect, it } from 'vitest';
import { isNativePlatform } from './nativePlatform';

describe('the Android wrap is recognised by its bridge', () => {
  it.each([
    ['a browser', {}, false],
    ['the bridge of the wrap', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the Capacitor runtime on the web', { Capacitor: { isNativePlatform: () => false } }, false],
  ])('%s: %s', (_name, scope, native) => {
    expect(isNativePlatform(scope)).toBe(native);
  });

  // Called without a scope, it falls back to `globalThis`, which has no `Capacitor` in the test
  // run.
  it('a web build run in a browser finds no bridge', () => {
    expect(isNativePlatform()).toBe(false);
  });
});
