import type { ConfigFile } from '../ConfigFile';

/**
 * The player's conveniences a configuration may switch off: the now-playing bar on every
 * page, the sleep timer, and the longer skips behind a long press on rewind and
 * fast-forward.
 */
export type ListeningFeatures = {
  readonly nowPlayingBar: boolean;
  readonly sleepTimer: boolean;
  readonly longerSkips: boolean;
};

export const ALL_LISTENING_FEATURES: ListeningFeatures = Object.freeze({
  nowPlayingBar: true,
  sleepTimer: true,
  longerSkips: true,
});

/** What the configuration's `listening` block leaves on: everything it does not turn off. */
export function listeningFeaturesFromConfig(listening: ConfigFile['listening']): ListeningFeatures {
  return Object.freeze({
    nowPlayingBar: listening?.nowPlayingBar ?? true,
    sleepTimer: listening?.sleepTimer ?? true,
    longerSkips: listening?.longerSkips ?? true,
  });
}
