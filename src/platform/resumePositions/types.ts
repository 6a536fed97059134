/**
 * Where each episode was left: whole seconds under a key. Each write is small and stands
 * alone, and its promise resolves only once the write is kept for good, so that a
 * browser killed right after still has it.
 */
export type ResumePositions = {
  /** The stored seconds, or null when there is no entry. */
  get(key: string): Promise<number | null>;
  /**
   * The stored seconds of several keys at once (null where there is no entry), in the
   * order asked: one read for a screenful of episodes rather than one per episode.
   */
  getMany(keys: readonly string[]): Promise<(number | null)[]>;
  /** Stores whole seconds; rejects a number that is not one, and a write that failed. */
  set(key: string, seconds: number): Promise<void>;
};

/** Opens the store; opening may take a while (or fail), so it is a promise. */
export type OpenResumePositions = () => Promise<ResumePositions>;

/** Refuses what is not a whole number of seconds, as every store does. */
export function checkSeconds(seconds: number): void {
  if (!Number.isSafeInteger(seconds)) throw new RangeError(`Not whole seconds: ${seconds}`);
}
