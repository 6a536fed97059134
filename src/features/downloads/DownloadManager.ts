import { Cubit } from '#/kit/state/Cubit';
import type { FileCache, ResumableFileCache } from '#/platform/fileCache/types';
import { StorageFullError } from '#/platform/fileCache/types';
import { HttpStatusError, SocketError, TimeoutError } from '#/platform/http/types';
import type { StorageEstimator } from '#/platform/storageEstimate/types';
import { DownloadsState, type EpisodeDownload } from './EpisodeDownload';

export const DOWNLOAD_OFFLINE_MESSAGE =
  'Download stopped: no connection. Resume it to go on from where it stopped.';
export const DOWNLOAD_STORAGE_FULL_MESSAGE =
  'Not enough storage space to download this episode. Delete some downloads and try again.';
export const DOWNLOAD_FAILED_MESSAGE = 'The download failed. Try again later.';

/** Why a download was stopped on purpose, told apart from a failure. */
class Stop extends Error {
  constructor(readonly discard: boolean) {
    super(discard ? 'Download cancelled' : 'Download stopped');
    this.name = 'AbortError';
  }
}

function messageOf(error: unknown): string {
  if (error instanceof StorageFullError) return DOWNLOAD_STORAGE_FULL_MESSAGE;
  if (error instanceof SocketError || error instanceof TimeoutError) {
    return DOWNLOAD_OFFLINE_MESSAGE;
  }
  if (error instanceof HttpStatusError) {
    return `The download failed (the server answered ${error.status}). Try again later.`;
  }
  return DOWNLOAD_FAILED_MESSAGE;
}

export type DownloadManagerOptions = {
  readonly fileCache: FileCache & ResumableFileCache;
  readonly storage: StorageEstimator;
};

/**
 * Downloads episodes' audio into the file cache for listening offline, where the player
 * finds it (under the enclosure URL). It owns every download under way: each has its
 * abort controller, and closing the manager stops them all (their parts stay, to go on
 * from later). One manager serves the whole app, so a download goes on while the
 * listener moves between pages.
 */
export class DownloadManager extends Cubit<DownloadsState> {
  readonly #fileCache: FileCache & ResumableFileCache;
  readonly #storage: StorageEstimator;
  readonly #running = new Map<string, AbortController>();
  #persistAsked = false;

  constructor(options: DownloadManagerOptions) {
    super(new DownloadsState());
    this.#fileCache = options.fileCache;
    this.#storage = options.storage;
    this.onClose(() => {
      for (const controller of this.#running.values()) controller.abort(new Stop(false));
      this.#running.clear();
    });
  }

  #set(url: string, download: EpisodeDownload): void {
    this.emit(this.state.with(url, download));
  }

  /**
   * Finds which of these episodes are downloaded or partly downloaded (after a reload),
   * without network, and how much storage is used.
   */
  async watch(urls: readonly string[]): Promise<void> {
    const [files, partials] = await Promise.all([
      this.#fileCache.lookupMany(urls),
      this.#fileCache.partials(urls),
    ]);
    let next = this.state;
    for (const url of urls) {
      if (this.#running.has(url)) continue;
      const file = files.get(url);
      const partial = partials.get(url);
      const known = next.of(url);
      if (file !== undefined) {
        next = next.with(url, { kind: 'downloaded', size: file.size });
      } else if (partial !== undefined) {
        // A failure's message stays; a download found stopped on its own was a reload's.
        const message = known.kind === 'stopped' ? known.message : null;
        next = next.with(url, {
          kind: 'stopped',
          received: partial.received,
          totalSize: partial.totalSize,
          message,
        });
      } else if (known.kind !== 'none' && known.kind !== 'stopped') {
        next = next.with(url, { kind: 'none' });
      }
    }
    this.emit(next);
    await this.refreshStorage();
  }

  async refreshStorage(): Promise<void> {
    const use = await this.#storage.estimate();
    this.emit(this.state.withStorage(use));
  }

  /**
   * Downloads one episode's audio, going on from what a stopped download kept. Completes
   * when it is stored, stopped or failed; the outcome is in the state, never thrown.
   */
  async download(url: string): Promise<void> {
    if (this.isClosed || this.#running.has(url)) return;
    const controller = new AbortController();
    this.#running.set(url, controller);
    const known = this.state.of(url);
    const received = known.kind === 'stopped' ? known.received : 0;
    const totalSize = known.kind === 'stopped' ? known.totalSize : null;
    this.#set(url, { kind: 'downloading', received, totalSize });
    if (!this.#persistAsked) {
      // Downloads are worth keeping when the device runs short of space; asked once.
      this.#persistAsked = true;
      void this.#storage.persist();
    }
    try {
      const file = await this.#fileCache.downloadResumable(url, {
        signal: controller.signal,
        onProgress: (p) => {
          if (!controller.signal.aborted) this.#set(url, { kind: 'downloading', ...p });
        },
      });
      this.#set(url, { kind: 'downloaded', size: file.size });
    } catch (error) {
      const stop = controller.signal.reason instanceof Stop ? controller.signal.reason : null;
      if (stop?.discard === false) return; // closed: the parts stay for the next start
      if (stop !== null) {
        await this.#fileCache.discardPartial(url).catch(() => {});
        const kept = await this.#fileCache.lookup(url).catch(() => null);
        this.#set(url, kept ? { kind: 'downloaded', size: kept.size } : { kind: 'none' });
      } else {
        const partial = (await this.#fileCache.partials([url]).catch(() => null))?.get(url);
        this.#set(url, {
          kind: 'stopped',
          received: partial?.received ?? 0,
          totalSize: partial?.totalSize ?? null,
          message: messageOf(error),
        });
      }
    } finally {
      if (this.#running.get(url) === controller) this.#running.delete(url);
    }
    if (!this.isClosed) await this.refreshStorage();
  }

  /** Stops a download under way (or drops a stopped one's parts); nothing of it is kept. */
  async cancel(url: string): Promise<void> {
    const controller = this.#running.get(url);
    if (controller !== undefined) {
      controller.abort(new Stop(true));
      return;
    }
    if (this.state.of(url).kind !== 'stopped') return;
    await this.#fileCache.discardPartial(url);
    this.#set(url, { kind: 'none' });
    await this.refreshStorage();
  }

  /** Deletes a downloaded episode's audio; it streams again from then on. */
  async remove(url: string): Promise<void> {
    if (this.#running.has(url)) return this.cancel(url);
    await this.#fileCache.remove(url);
    await this.#fileCache.discardPartial(url);
    this.#set(url, { kind: 'none' });
    await this.refreshStorage();
  }
}
