import { decode } from '../preferences/encoding';
import { checkSeconds, type ResumePositions } from './types';

const DATABASE = 'resume-positions';
const STORE = 'positions';

/** The part of `Storage` the one-time move of older positions reads. */
export type LegacyStore = {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
};

export type WebResumePositionsOptions = {
  readonly indexedDB?: IDBFactory;
  /**
   * Where positions were kept before (the preferences in `localStorage`, under `prefix`):
   * read once, when the database is made, so that nothing stored there is lost.
   */
  readonly legacy?: { readonly store: LegacyStore; readonly prefix: string };
};

/**
 * Resume positions in IndexedDB. A write resolves when its transaction completes, and a
 * completed transaction survives a killed browser; `localStorage` holds writes back for
 * seconds before they reach the disk.
 */
export async function openWebResumePositions(
  options: WebResumePositionsOptions = {},
): Promise<ResumePositions> {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const db = await openDatabase(factory, options.legacy);
  // A later version of the app opening its own database must not wait on this one.
  db.onversionchange = () => db.close();
  return {
    get: async (key) => {
      const value = await request(db.transaction(STORE).objectStore(STORE).get(key));
      return typeof value === 'number' ? value : null;
    },
    getMany: async (keys) => {
      if (keys.length === 0) return [];
      // One transaction for all of them: the requests run together and answer in order.
      const store = db.transaction(STORE).objectStore(STORE);
      const values = await Promise.all(keys.map((key) => request(store.get(key))));
      return values.map((value) => (typeof value === 'number' ? value : null));
    },
    set: async (key, seconds) => {
      checkSeconds(seconds);
      const transaction = db.transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).put(seconds, key);
      await completion(transaction);
    },
  } satisfies ResumePositions;
}

function openDatabase(
  factory: IDBFactory,
  legacy: WebResumePositionsOptions['legacy'],
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(DATABASE, 1);
    opening.onupgradeneeded = () => {
      const store = opening.result.createObjectStore(STORE);
      // In the same transaction as the store itself: either both are there or neither,
      // and the move is tried again next time.
      if (legacy) for (const [key, seconds] of readLegacy(legacy)) store.put(seconds, key);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('Could not open resume positions'));
  });
}

/** An old store that cannot be read (storage switched off) has nothing to move. */
function readLegacy(legacy: NonNullable<WebResumePositionsOptions['legacy']>): [string, number][] {
  try {
    return legacyPositions(legacy);
  } catch {
    return [];
  }
}

/**
 * The positions among the older preferences: whole numbers under a key that is the
 * Base64 of a UTF-8 text ending in the queue index. Counters and switches kept there
 * too (whose names are not Base64) are left alone.
 */
export function legacyPositions(legacy: {
  readonly store: LegacyStore;
  readonly prefix: string;
}): [string, number][] {
  const found: [string, number][] = [];
  const { store, prefix } = legacy;
  for (let i = 0; i < store.length; i++) {
    const name = store.key(i);
    if (name === null || !name.startsWith(prefix)) continue;
    const key = name.slice(prefix.length);
    if (!isPositionKey(key)) continue;
    const seconds = decode(store.getItem(name), 'i');
    if (typeof seconds === 'number' && Number.isSafeInteger(seconds)) found.push([key, seconds]);
  }
  return found;
}

/** The standard alphabet, with padding. */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function isPositionKey(key: string): boolean {
  if (key.length % 4 !== 0 || !BASE64.test(key)) return false;
  try {
    const bytes = Uint8Array.from(atob(key), (c) => c.charCodeAt(0));
    return /\d$/.test(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return false;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Resume position read failed'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const failed = () => reject(transaction.error ?? new Error('Resume position write failed'));
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}
