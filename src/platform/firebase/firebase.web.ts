import type * as FirebaseSdk from './firebaseSdk';
import type { FirebaseAnalyticsHandle, FirebaseCore } from './types';

/** A Firebase web app's settings (apiKey, projectId, appId, …). */
export type FirebaseWebOptions = Readonly<Record<string, string | undefined>>;

type Sdk = typeof FirebaseSdk;

/**
 * Firebase through its web SDK, loaded only when it is started. A build without a
 * Firebase web configuration fails its initialisation at once, downloading nothing.
 */
export function createWebFirebase(
  options: FirebaseWebOptions | undefined,
  loadSdk: () => Promise<Sdk> = () => import('./firebaseSdk'),
): FirebaseCore {
  let started: Promise<Sdk> | null = null;
  return {
    initializeApp() {
      if (!options) {
        return Promise.reject(new Error('This build has no Firebase web configuration.'));
      }
      started ??= loadSdk().then((sdk) => {
        sdk.initializeApp(
          Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)),
        );
        return sdk;
      });
      return started.then(() => undefined);
    },
    async analytics(): Promise<FirebaseAnalyticsHandle> {
      if (!started) throw new Error('Firebase has not been started.');
      const sdk = await started;
      if (!(await sdk.isSupported())) {
        throw new Error('Firebase Analytics cannot run in this browser.');
      }
      const handle = sdk.getAnalytics(sdk.getApp());
      return { appName: handle.app.name };
    },
  };
}
