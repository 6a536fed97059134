import type { PreferencesPlugin } from '@capacitor/preferences';

/**
 * The native preferences plugin as a map of texts, typed as the plugin's own interface so
 * that a change of the plugin breaks the type check. Like the platform's store, it keeps
 * only texts and answers null for a missing key.
 */
export class PreferencesPluginDouble implements PreferencesPlugin {
  readonly values = new Map<string, string>();
  /** A store the platform refuses to write (a full disk). */
  failWrites = false;

  async configure(): Promise<void> {}
  async get({ key }: { key: string }) {
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    if (this.failWrites) throw new Error('the store refused the write');
    if (typeof value !== 'string') throw new TypeError('the native store keeps texts only');
    this.values.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
  async keys() {
    return { keys: [...this.values.keys()] };
  }
  async migrate() {
    return { migrated: [], existing: [] };
  }
  async removeOld() {}
}
