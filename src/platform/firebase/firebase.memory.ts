/*
 * Plays Firebase with one flag, which `initializeApp` sets unless given an error to throw, and
 * without which `analytics` refuses.
 */
import type { FirebaseAnalyticsHandle, FirebaseCore } from './types';

/** Firebase that starts, or fails to, as a test says. */
export function createMemoryFirebase(
  outcome: { fails?: Error } = {},
): FirebaseCore & { started: boolean } {
  const firebase = {
    started: false,
    async initializeApp() {
      if (outcome.fails) throw outcome.fails;
      firebase.started = true;
    },
    async analytics(): Promise<FirebaseAnalyticsHandle> {
      if (!firebase.started) throw new Error('Firebase has not been started.');
      return { appName: '[DEFAULT]' };
    },
  };
  // The methods write to this same object, so callers see `started` change.
  return firebase;
}
