import { useCallback, useSyncExternalStore } from 'react';
import type { EpisodeDownload } from './EpisodeDownload';
import { useDownloadManager } from './useDownloadManager';

const NONE: ReadonlyMap<string, EpisodeDownload> = new Map();
const noSubscription = () => () => {};

/**
 * Every episode's download by audio URL, read through one subscription, for a view that
 * shows many episodes' buttons (a list) and hands each button its own (`download`): a
 * button of its own subscribes and unsubscribes each time a scrolled list draws and drops
 * its row. The map is the same object until a download changes (the storage use changing
 * leaves it be). Empty where the app offers no downloads.
 */
export function useDownloadStates(): ReadonlyMap<string, EpisodeDownload> {
  const manager = useDownloadManager();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (manager === null) return noSubscription();
      const sub = manager.stream.subscribe({ next: onChange });
      return () => sub.unsubscribe();
    },
    [manager],
  );
  const episodes = useCallback(() => manager?.state.episodes ?? NONE, [manager]);
  return useSyncExternalStore(subscribe, episodes, episodes);
}
