import type { NavigationListener } from '#/framework/navigation/NavigationListener';
import type { FirebaseAnalyticsHandle } from '#/platform/firebase/types';
import type { Preferences } from '#/platform/preferences/types';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Firebase Analytics as a navigation listener: it never holds a navigation back and does
 * nothing after one; being registered is what attaches it to navigation. The app logs no
 * events of its own to Firebase.
 */
export class Analytics implements NavigationListener {
  readonly firebaseAnalytics: FirebaseAnalyticsHandle;
  /** True until the stored switch has been read; absent means on. */
  analyticsEnabled = true;

  constructor(firebaseAnalytics: FirebaseAnalyticsHandle, preferences: Promise<Preferences>) {
    this.firebaseAnalytics = firebaseAnalytics;
    void preferences
      .then((prefs) => prefs.getBool(ANALYTICS_ENABLED_KEY))
      .then((stored) => {
        this.analyticsEnabled = stored ?? true;
      })
      .catch(() => {});
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}
