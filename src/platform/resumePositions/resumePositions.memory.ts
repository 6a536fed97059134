import { checkSeconds, type ResumePositions } from './types';

/**
 * Resume positions in a map, for tests. Handles made over the same map see each other's
 * writes, as a store reopened after a restart does.
 */
export function createMemoryResumePositions(
  entries: Map<string, number> = new Map(),
): ResumePositions {
  return {
    get: async (key) => entries.get(key) ?? null,
    getMany: async (keys) => keys.map((key) => entries.get(key) ?? null),
    set: async (key, seconds) => {
      checkSeconds(seconds);
      entries.set(key, seconds);
    },
  } satisfies ResumePositions;
}
