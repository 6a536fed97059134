/*
 * Checks that `createWebFirebase` loads its SDK late, starts the app once and refuses Analytics
 * where it is unsupported. Every test hands in its own loader in place of the default dynamic
 * import, so a count of loader calls shows whether a download would have happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebFirebase } from './firebase.web';
import type * as FirebaseSdk from './firebaseSdk';

/**
 * The cast through `unknown` lets four members stand for the whole SDK module. The `initializeApp`
 * mock is also returned by itself, so that a test can inspect its calls.
 */
function fakeSdk(supported: boolean) {
  const initializeApp = vi.fn();
  const sdk = {
    initializeApp,
    getApp: () => ({ name: '[DEFAULT]' }),
    getAnalytics: (app: { name: string }) => ({ app }),
    isSupported: async () => supported,
  } as unknown as typeof FirebaseSdk;
  return { sdk, initializeApp };
}

describe('web Firebase', () => {
  it('without a web configuration fails at once and loads nothing', async () => {
    const load = vi.fn();
    const firebase = createWebFirebase(undefined, load);
    await expect(firebase.initializeApp()).rejects.toThrow('no Firebase web configuration');
    // The refused start stored no SDK promise, so this rejects as not started.
    await expect(firebase.analytics()).rejects.toThrow();
    expect(load).not.toHaveBeenCalled();
  });

  it('starts the default app once with the configured settings, then hands out Analytics', async () => {
    const { sdk, initializeApp } = fakeSdk(true);
    const load = vi.fn(async () => sdk);
    const firebase = createWebFirebase(
      { apiKey: 'k', projectId: 'p', appId: 'a', authDomain: undefined },
      load,
    );
    await firebase.initializeApp();
    await firebase.initializeApp();
    // The second start waits on the promise kept from the first.
    expect(load).toHaveBeenCalledOnce();
    expect(initializeApp).toHaveBeenCalledExactlyOnceWith({
      apiKey: 'k',
      projectId: 'p',
      appId: 'a',
    });
    expect(await firebase.analytics()).toEqual({ appName: '[DEFAULT]' });
  });

  it('fails to hand out Analytics where the browser cannot run it', async () => {
    const firebase = createWebFirebase(
      { apiKey: 'k', projectId: 'p', appId: 'a' },
      async () => fakeSdk(false).sdk,
    );
    // Without this start, `analytics()` would reject earlier, with a different message.
    await firebase.initializeApp();
    await expect(firebase.analytics()).rejects.toThrow('cannot run in this browser');
  });
});
