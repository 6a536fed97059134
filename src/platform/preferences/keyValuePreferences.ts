/*
 * Builds typed preferences over a synchronous text map, storing each value as tagged text under
 * the prefix plus its key. A getter gives null for a missing key, another type's tag or text that
 * does not parse.
 */
import { decode, encode } from './encoding';
import type { Preferences } from './types';

/** What both stores are made of: a synchronous text map such as `Storage`. */
export type TextStore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

export function preferencesOver(store: TextStore, prefix: string): Preferences {
  const k = (key: string) => prefix + key;
  return {
    getString: async (key) => decode(store.getItem(k(key)), 's') as string | null,
    getInt: async (key) => decode(store.getItem(k(key)), 'i') as number | null,
    getBool: async (key) => decode(store.getItem(k(key)), 'b') as boolean | null,
    setString: async (key, value) => store.setItem(k(key), encode({ t: 's', v: value })),
    setInt: async (key, value) => {
      // Refuses fractions, NaN and anything beyond 2^53 - 1 before writing, so the promise rejects
      // and the stored value stays.
      if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
      store.setItem(k(key), encode({ t: 'i', v: value }));
    },
    setBool: async (key, value) => store.setItem(k(key), encode({ t: 'b', v: value })),
    remove: async (key) => store.removeItem(k(key)),
  };
}
