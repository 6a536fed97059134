import { preferencesOver } from './keyValuePreferences';
import type { OpenPreferences } from './types';

/** What every key of the preferences in `localStorage` starts with. */
export const WEB_PREFERENCES_PREFIX = 'prefs.';

/** Preferences in `localStorage`, under a prefix so other data on the origin stays apart. */
export const openWebPreferences: OpenPreferences = async () =>
  preferencesOver(window.localStorage, WEB_PREFERENCES_PREFIX);
