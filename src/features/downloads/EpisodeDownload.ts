import type { Equatable } from '#/kit/state/Equatable';
import type { StorageUse } from '#/platform/storageEstimate/types';

/** Where one episode's download stands. */
export type EpisodeDownload =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'downloading';
      readonly received: number;
      readonly totalSize: number | null;
    }
  | {
      /**
       * Stopped before its end: by a failure (its `message` says which), or by a reload
       * (no message). `received` bytes are kept, to go on from, unless it is zero.
       */
      readonly kind: 'stopped';
      readonly received: number;
      readonly totalSize: number | null;
      readonly message: string | null;
    }
  | { readonly kind: 'downloaded'; readonly size: number };

export const NOT_DOWNLOADED: EpisodeDownload = { kind: 'none' };

/** The share of the whole, 0 to 1, or null when the length is unknown. */
export function downloadFraction(received: number, totalSize: number | null): number | null {
  return totalSize === null || totalSize <= 0 ? null : Math.min(1, received / totalSize);
}

/** The downloads the app knows of, by audio URL, and the site's storage use. */
export class DownloadsState implements Equatable {
  constructor(
    readonly episodes: ReadonlyMap<string, EpisodeDownload> = new Map(),
    readonly storage: StorageUse | null = null,
  ) {}

  get props() {
    return [this.episodes, this.storage];
  }

  of(url: string): EpisodeDownload {
    return this.episodes.get(url) ?? NOT_DOWNLOADED;
  }

  with(url: string, download: EpisodeDownload): DownloadsState {
    const episodes = new Map(this.episodes);
    episodes.set(url, download);
    return new DownloadsState(episodes, this.storage);
  }

  withStorage(storage: StorageUse): DownloadsState {
    return new DownloadsState(this.episodes, storage);
  }
}
