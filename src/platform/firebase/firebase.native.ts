import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseAnalyticsHandle, FirebaseCore } from './types';

/** The part of the Firebase Analytics plugin that says whether Firebase runs. */
export type NativeFirebasePlugin = Pick<FirebaseAnalyticsPlugin, 'getAppInstanceId'>;

/** The name Firebase gives the app it starts from the build's project file. */
export const DEFAULT_APP_NAME = '[DEFAULT]';

/**
 * Firebase on Android: the platform starts the default app from the project file built
 * into the APK (`google-services.json`), before any script runs. Starting it here asks
 * the analytics plugin for the app instance, which fails when the build has no project.
 */
export function createNativeFirebase(plugin: NativeFirebasePlugin): FirebaseCore {
  let started: Promise<void> | null = null;
  return {
    initializeApp() {
      started ??= plugin.getAppInstanceId().then(
        () => undefined,
        (error: unknown) => {
          started = null;
          throw new Error(`Firebase is not set up in this build: ${String(error)}`);
        },
      );
      return started;
    },
    async analytics(): Promise<FirebaseAnalyticsHandle> {
      if (!started) throw new Error('Firebase has not been started.');
      await started;
      return { appName: DEFAULT_APP_NAME };
    },
  };
}
