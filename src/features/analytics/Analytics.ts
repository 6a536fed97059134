import type { NavigationListener } from '#/framework/navigation/NavigationListener';
import type { Preferences } from '#/platform/preferences/types';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics service as a navigation listener: it never holds a navigation back and
 * does nothing after one; being registered is what attaches it to navigation.
 */
export class Analytics implements NavigationListener {
  analyticsEnabled = true;

  constructor(preferences: Promise<Preferences>) {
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
