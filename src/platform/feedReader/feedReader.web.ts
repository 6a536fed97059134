import type { Podcast, PodcastEpisode } from 'podcast-feed';
import {
  errorOf,
  unpackEpisodes,
  type FeedReadRequest,
  type FeedReadResponse,
} from './feedReaderProtocol';
import type { FeedBody, FeedReader } from './types';

/** The part of a `Worker` this adapter uses. */
export type FeedWorker = {
  postMessage(message: FeedReadRequest, transfer: Transferable[]): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<FeedReadResponse>) => void,
  ): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
};

const createFeedWorker = (): FeedWorker =>
  new Worker(new URL('./feedReader.worker.ts', import.meta.url), {
    type: 'module',
    name: 'feed reader',
  });

type Pending = {
  resolve(podcast: Podcast): void;
  reject(error: unknown): void;
  /** The episodes come first, in parts; each part is rebuilt as it arrives. */
  readonly episodes: PodcastEpisode[];
  /** Parts are rebuilt one after another, in the order they came. */
  done: Promise<void>;
};

/**
 * Parses feeds in a Web Worker, so that a big feed never holds up the page. The worker
 * is started with the first read (not with the first screen) and kept for the next. The
 * body goes as a blob the worker reads itself, or as bytes transferred, not copied; the
 * podcast comes back in its JSON form, in parts, and is rebuilt here, the same `Podcast`
 * an in-process parse gives.
 */
export class WorkerFeedReader implements FeedReader {
  readonly #createWorker: () => FeedWorker;
  #worker: FeedWorker | undefined;
  #nextId = 0;
  readonly #pending = new Map<number, Pending>();

  constructor(createWorker: () => FeedWorker = createFeedWorker) {
    this.#createWorker = createWorker;
  }

  async read(body: FeedBody, contentType: string | null): Promise<Podcast> {
    // A browser that refuses the worker fails the read, not the caller's code.
    const worker = this.#started();
    const id = this.#nextId++;
    // A blob is cloned as a handle, and read by the worker. Only a whole buffer of its own
    // can be transferred; a view into a larger one is copied out first.
    const sent =
      !(body instanceof Uint8Array) ||
      (body.buffer instanceof ArrayBuffer &&
        body.byteOffset === 0 &&
        body.byteLength === body.buffer.byteLength)
        ? body
        : body.slice();
    return new Promise<Podcast>((resolve, reject) => {
      this.#pending.set(id, { resolve, reject, episodes: [], done: Promise.resolve() });
      worker.postMessage(
        { id, body: sent, contentType },
        sent instanceof Uint8Array ? [sent.buffer] : [],
      );
    });
  }

  #started(): FeedWorker {
    if (this.#worker !== undefined) return this.#worker;
    const worker = this.#createWorker();
    worker.addEventListener('message', (event) => this.#answer(event.data));
    // A worker that cannot start or crashes fails every read waiting on it; the next
    // read starts another.
    worker.addEventListener('error', () => {
      const waiting = [...this.#pending.values()];
      this.#pending.clear();
      this.#worker = undefined;
      for (const { reject } of waiting) reject(new Error('The feed reader stopped'));
    });
    this.#worker = worker;
    return worker;
  }

  #answer(response: FeedReadResponse): void {
    const pending = this.#pending.get(response.id);
    if (pending === undefined) return;
    if (response.kind !== 'episodes') this.#pending.delete(response.id);
    pending.done = pending.done.then(async () => {
      const { Podcast, PodcastEpisode } = await import('podcast-feed');
      switch (response.kind) {
        case 'episodes':
          for (const episode of unpackEpisodes(response.part)) {
            pending.episodes.push(PodcastEpisode.fromJson(episode));
          }
          break;
        case 'podcast': {
          const podcast = Podcast.fromJson(response.podcast);
          pending.resolve(new Podcast({ ...podcast, episodes: pending.episodes }));
          break;
        }
        case 'error':
          pending.reject(await errorOf(response.name, response.message));
      }
    });
    pending.done.catch((error: unknown) => {
      this.#pending.delete(response.id);
      pending.reject(error);
    });
  }
}
