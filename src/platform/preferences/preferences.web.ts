import { preferencesOver } from './keyValuePreferences';
import type { OpenPreferences } from './types';

/** Preferences in `localStorage`, under a prefix so other data on the origin stays apart. */
export const openWebPreferences: OpenPreferences = async () =>
  preferencesOver(window.localStorage, 'prefs.');
