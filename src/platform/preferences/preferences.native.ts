import type { PreferencesPlugin } from '@capacitor/preferences';
import { decode, encode } from './encoding';
import type { OpenPreferences, Preferences } from './types';

/** The part of the native preferences plugin the store uses. */
export type NativePreferencesPlugin = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * Preferences in the platform's own store (Android's SharedPreferences), through the
 * preferences plugin. Values are tagged with their type as on the web, so a key read with
 * another type answers null on both faces.
 */
export function nativePreferences(plugin: NativePreferencesPlugin): Preferences {
  const read = async (key: string) => (await plugin.get({ key })).value;
  return {
    getString: async (key) => decode(await read(key), 's') as string | null,
    getInt: async (key) => decode(await read(key), 'i') as number | null,
    getBool: async (key) => decode(await read(key), 'b') as boolean | null,
    setString: (key, value) => plugin.set({ key, value: encode({ t: 's', v: value }) }),
    setInt: async (key, value) => {
      if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
      await plugin.set({ key, value: encode({ t: 'i', v: value }) });
    },
    setBool: (key, value) => plugin.set({ key, value: encode({ t: 'b', v: value }) }),
    remove: (key) => plugin.remove({ key }),
  };
}

/** Opens the native store; the plugin is loaded with it. */
export const openNativePreferences: OpenPreferences = async () => {
  const { Preferences: plugin } = await import('@capacitor/preferences');
  return nativePreferences(plugin);
};
