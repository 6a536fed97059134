/*
 * Backs preferences with a map instead of browser storage, by handing a map-based text store to
 * `preferencesOver`.
 */
import { preferencesOver, type TextStore } from './keyValuePreferences';
import type { Preferences } from './types';

export class MemoryTextStore implements TextStore {
  readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
}

/**
 * The default is evaluated on each call, so two calls without an argument share no entries.
 */
export function createMemoryPreferences(store = new MemoryTextStore()): Preferences {
  return preferencesOver(store, 'prefs.');
}
