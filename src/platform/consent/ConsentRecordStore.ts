import type { ConsentChoice } from './types';

/** The user's choice as this browser keeps it. */
export type StoredConsent = {
  readonly choice: ConsentChoice;
  /** Milliseconds since the epoch. */
  readonly decidedAt: number;
};

/** The longest a consent may be kept before the user is asked again. */
export const CONSENT_LIFETIME_MONTHS = 13;

/** The first moment a consent given at `decidedAt` is outdated: 13 calendar months on. */
export function consentExpiry(decidedAt: number): number {
  const date = new Date(decidedAt);
  const day = date.getUTCDate();
  date.setUTCDate(1);
  date.setUTCMonth(date.getUTCMonth() + CONSENT_LIFETIME_MONTHS);
  // The same day of the month, or the month's last day when it has no such day.
  const lastDay = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
  date.setUTCDate(Math.min(day, lastDay));
  return date.getTime();
}

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const KEY = 'consent.choice';

/** The stored consent, shared by the consent form, the fallback dialog and the clean-up. */
export class ConsentRecordStore {
  constructor(readonly storage: KeyValueStorage) {}

  /** Whether anything is stored under the consent key, readable or not. */
  hasRecord(): boolean {
    return this.#get() !== null;
  }

  /** The stored consent, or null when there is none or it cannot be read. */
  read(): StoredConsent | null {
    const text = this.#get();
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null) return null;
      const { choice, decidedAt } = value as Record<string, unknown>;
      if (choice !== 'granted' && choice !== 'denied') return null;
      if (typeof decidedAt !== 'number' || !Number.isFinite(decidedAt)) return null;
      return { choice, decidedAt };
    } catch {
      return null;
    }
  }

  /** The stored consent when it is readable and younger than 13 months at `now`. */
  current(now: number): StoredConsent | null {
    const stored = this.read();
    if (!stored || now >= consentExpiry(stored.decidedAt)) return null;
    return stored;
  }

  /** Keeps the choice; a full or disabled store only costs asking again next time. */
  write(consent: StoredConsent): void {
    try {
      this.storage.setItem(KEY, JSON.stringify(consent));
    } catch (error) {
      console.warn(`[consent] The consent choice could not be stored: ${String(error)}`);
    }
  }

  remove(): void {
    try {
      this.storage.removeItem(KEY);
    } catch (error) {
      console.warn(`[consent] The stored consent could not be removed: ${String(error)}`);
    }
  }

  #get(): string | null {
    try {
      return this.storage.getItem(KEY);
    } catch {
      return null;
    }
  }
}
