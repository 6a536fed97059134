import { LatestValue, type Stream } from '#/kit/state/streams';
import type { PodcastAudioHandler } from './PodcastAudioHandler';

/**
 * Holds the one background audio handler of the process. Empty until the first playlist
 * starts; after that it always holds the latest handler, stopped or not.
 */
export class AudioHandlerSingleton {
  readonly #handler = new LatestValue<PodcastAudioHandler | undefined>(undefined);

  get audioHandler(): PodcastAudioHandler | undefined {
    return this.#handler.value;
  }

  set audioHandler(handler: PodcastAudioHandler | undefined) {
    if (handler !== this.#handler.value) this.#handler.next(handler);
  }

  /**
   * The handler now, then each one that replaces it: for what follows the audio beyond
   * one player (the now-playing bar, the sleep timer), since one player may start many.
   */
  get audioHandler$(): Stream<PodcastAudioHandler | undefined> {
    return this.#handler.asStream();
  }
}
