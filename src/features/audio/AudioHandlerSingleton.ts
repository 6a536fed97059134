import type { PodcastAudioHandler } from './PodcastAudioHandler';

/**
 * Holds the one background audio handler of the process. Empty until the first playlist
 * starts; after that it always holds the latest handler, stopped or not.
 */
export class AudioHandlerSingleton {
  audioHandler: PodcastAudioHandler | undefined;
}
