import type { AudioEngineFactory } from '#/platform/audioEngine/types';
import type { MediaSessionConfig, MediaSessionService } from '#/platform/mediaSession/types';
import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { audioSessionConfig } from './audioSessionConfig';
import type { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';
import musicIconUrl from './assets/music.png';
import { PodcastAudioHandler } from './PodcastAudioHandler';
import type { PlaylistItem } from './PlaylistItem';

/** What every player state holder shares: the one handler, the session, and how to make handlers. */
export type AudioServices = {
  readonly handlerSingleton: AudioHandlerSingleton;
  readonly mediaSession: MediaSessionService;
  readonly sessionConfig: MediaSessionConfig;
  /** Where the music icon for the notification's background is. */
  readonly backgroundImageUrl: string;
  /**
   * Resolves once the platform's audio has had its turn to begin fetching what it was
   * asked to play, so that a page drawn right after a tap does not hold the sound back.
   */
  readonly letAudioStart: () => Promise<void>;
  createHandler(
    globalPlayer: GlobalAudioPlayerCubit,
    initialIndex: number,
    items: readonly PlaylistItem[],
  ): PodcastAudioHandler;
};

export type AudioServicesOptions = {
  readonly engineFactory: AudioEngineFactory<PlaylistItem>;
  readonly mediaSession: MediaSessionService;
  /** Names the notification channel. */
  readonly applicationId: string;
  readonly backgroundImageUrl?: string;
  /** The home of the process's one handler, when it is made before the services. */
  readonly handlerSingleton?: AudioHandlerSingleton;
  /** See `AudioServices.letAudioStart`; at once when the platform needs no turn. */
  readonly letAudioStart?: () => Promise<void>;
};

/** The audio collaborators of the process, made once by the composition root. */
export function createAudioServices(options: AudioServicesOptions): AudioServices {
  return {
    handlerSingleton: options.handlerSingleton ?? new AudioHandlerSingleton(),
    mediaSession: options.mediaSession,
    sessionConfig: audioSessionConfig(options.applicationId),
    backgroundImageUrl: options.backgroundImageUrl ?? musicIconUrl,
    letAudioStart: options.letAudioStart ?? (() => Promise.resolve()),
    createHandler: (globalPlayer, initialIndex, items) =>
      new PodcastAudioHandler({
        globalPlayer,
        initialIndex,
        initialItems: items,
        engineFactory: options.engineFactory,
      }),
  };
}

export { AudioHandlerSingletonToken, AudioServicesToken } from './audioServicesToken';
