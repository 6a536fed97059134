/*
 * Runs the resume-position contract over the map and the IndexedDB stores, then tests how the web
 * store takes over positions left in the preferences. The databases live in a fake IndexedDB
 * factory: opening again with the same factory stands for a restart, a new factory for a first
 * start. The move runs in the database's upgrade step, which fires only when the factory holds no
 * such database yet, and the tests use that to tell the first opening from later ones.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { encode } from '../preferences/encoding';
import { resumePositionsContract } from './resumePositions.contract';
import { createMemoryResumePositions } from './resumePositions.memory';
import { openWebResumePositions, type LegacyStore } from './resumePositions.web';

resumePositionsContract('memory', () => {
  // Made once per `fresh()` call and outside the opener, so each test starts empty while openings
  // within a test share the entries.
  const entries = new Map<string, number>();
  return async () => createMemoryResumePositions(entries);
});

resumePositionsContract('web', () => {
  const indexedDB = new IDBFactory();
  return () => openWebResumePositions({ indexedDB });
});

/** A `localStorage` as the preferences left it. */
function legacyStore(
  entries: Record<string, string>,
): LegacyStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(entries));
  return {
    items,
    get length() {
      return items.size;
    },
    // A map keeps insertion order, so an index stays stable while nothing is removed; past the end
    // it gives null, as `Storage.key` does.
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
  };
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const int = (v: number) => encode({ t: 'i', v });

describe('moving the positions kept in the preferences', () => {
  const position = b64('/podcast_aChapter 12: Home Again0');
  // The title's letters and digits take several bytes each in UTF-8. Only the final ASCII 3 counts
  // as the queue index, since `\d` does not match Arabic-Indic digits.
  const arabic = b64('/podcast_bحلقة ١٥3');

  it('reads them once, when the database is made, leaving the other preferences alone', async () => {
    const store = legacyStore({
      [`prefs.${position}`]: int(754),
      [`prefs.${arabic}`]: int(42),
      // Near misses: counters and switches, a Base64 key of another type, a malformed
      // value, a key of another prefix, Base64 whose text does not end in an index.
      'prefs.rateApp_launches': int(3),
      'prefs.FIREBASE_ANALYTICS_ENABLED': encode({ t: 'b', v: true }),
      [`prefs.${b64('/podcast_aTitle1')}`]: encode({ t: 's', v: '12' }),
      [`prefs.${b64('/podcast_aTitle2')}`]: '{not json',
      [`other.${b64('/podcast_aTitle3')}`]: int(9),
      [`prefs.${b64('/podcast_aTitle')}`]: int(8),
    });
    const indexedDB = new IDBFactory();
    const positions = await openWebResumePositions({
      indexedDB,
      legacy: { store, prefix: 'prefs.' },
    });
    expect(await positions.get(position)).toBe(754);
    expect(await positions.get(arabic)).toBe(42);
    // `rateApp_launches` has 16 characters and so passes the multiple-of-four check; its
    // underscore, outside the standard Base64 alphabet, is what rules it out.
    for (const other of ['rateApp_launches', b64('/podcast_aTitle1'), b64('/podcast_aTitle')]) {
      expect(await positions.get(other)).toBeNull();
    }
    // All eight entries remain, the two moved ones included: the move copies and deletes nothing.
    expect(store.items.size).toBe(8);

    // Once: a later position in the old store is not read over the new one.
    await positions.set(position, 800);
    // The old store now says 10, but the database already exists at version 1, so no upgrade runs
    // and 800 stands.
    store.items.set(`prefs.${position}`, int(10));
    const reopened = await openWebResumePositions({
      indexedDB,
      legacy: { store, prefix: 'prefs.' },
    });
    expect(await reopened.get(position)).toBe(800);
  });

  it('opens all the same when the old store cannot be read', async () => {
    const refusing: LegacyStore = {
      // The move reads `length` before anything else, so it fails at once; the error is caught
      // inside the upgrade step, which then completes with an empty store.
      get length(): number {
        throw new DOMException('Storage is disabled', 'SecurityError');
      },
      key: () => null,
      getItem: () => null,
    };
    const positions = await openWebResumePositions({
      indexedDB: new IDBFactory(),
      legacy: { store: refusing, prefix: 'prefs.' },
    });
    await positions.set('a', 5);
    expect(await positions.get('a')).toBe(5);
  });
});
