/*
 * Tests that native Firebase starts by asking the plugin for the app instance, and that analytics
 * is refused until a start has succeeded.
 */
import { describe, expect, it } from 'vitest';
import { createNativeFirebase, DEFAULT_APP_NAME } from './firebase.native';
import { FirebaseAnalyticsPluginDouble } from './firebaseAnalyticsPlugin.double';

describe('native Firebase', () => {
  it('starts when the build has a project, and hands out the default app’s analytics', async () => {
    const plugin = new FirebaseAnalyticsPluginDouble();
    const firebase = createNativeFirebase(plugin);
    await expect(firebase.analytics()).rejects.toThrow('not been started');
    await firebase.initializeApp();
    // The second start shares the first one's promise, hence the single plugin call expected
    // below.
    await firebase.initializeApp();
    expect(await firebase.analytics()).toEqual({ appName: DEFAULT_APP_NAME });
    expect(plugin.calls).toEqual(['getAppInstanceId']);
  });

  it('fails to start without a project, saying so, and asks again when started again', async () => {
    const plugin = new FirebaseAnalyticsPluginDouble(false);
    const firebase = createNativeFirebase(plugin);
    await expect(firebase.initializeApp()).rejects.toThrow(/not set up.*not initialized/);
    await expect(firebase.analytics()).rejects.toThrow('not been started');
    await expect(firebase.initializeApp()).rejects.toThrow();
    // A failed start clears the kept promise, so the second attempt reaches the plugin again;
    // `analytics` in between adds no call.
    expect(plugin.calls).toEqual(['getAppInstanceId', 'getAppInstanceId']);
  });
});
