import { combineLatest, map, of, switchMap, type Observable } from 'rxjs';
import { Cubit } from '#/kit/state/Cubit';
import type { AudioHandlerSingleton } from '#/features/audio/AudioHandlerSingleton';
import {
  CLEARED_PLAYER_ID,
  STOPPED_PLAYER_ID,
  type GlobalAudioPlayerCubit,
} from '#/features/audio/GlobalAudioPlayerCubit';
import type { PodcastAudioHandler } from '#/features/audio/PodcastAudioHandler';
import { NowPlayingState } from './NowPlayingState';

const FOLLOW = 'follow';

/** A player id that names a player: not absent, and not a stop mark. */
function owningPlayer(id: string | undefined): string | undefined {
  return id === undefined || id === STOPPED_PLAYER_ID || id === CLEARED_PLAYER_ID ? undefined : id;
}

function follow(playerId: string, handler: PodcastAudioHandler): Observable<NowPlayingState> {
  return combineLatest([
    handler.mediaItem$,
    handler.queue$,
    handler.playbackState$,
    handler.player.position$,
    handler.player.duration$,
  ]).pipe(
    map(([item, queue, playback, positionMs, durationMs]) => {
      if (!item) return NowPlayingState.none;
      const index = queue.indexOf(item);
      if (index < 0) return NowPlayingState.none;
      const waiting =
        playback.playing &&
        (playback.processingState === 'loading' || playback.processingState === 'buffering');
      return new NowPlayingState(
        playerId,
        item,
        index,
        playback.playing,
        waiting,
        positionMs,
        durationMs ?? 0,
      );
    }),
  );
}

/**
 * Follows the background audio for the now-playing bar, whichever player started it:
 * the handler that runs (a new playlist brings a new one) while a player owns it. A
 * stopped handler shows nothing, so the bar goes when the audio stops.
 */
export class NowPlayingCubit extends Cubit<NowPlayingState> {
  readonly #handlers: AudioHandlerSingleton;

  constructor(options: {
    readonly handlers: AudioHandlerSingleton;
    readonly globalPlayer: GlobalAudioPlayerCubit;
  }) {
    super(NowPlayingState.none);
    this.#handlers = options.handlers;
    this.own(
      combineLatest([options.globalPlayer.stream, options.handlers.audioHandler$])
        .pipe(
          switchMap(([global, handler]) => {
            const playerId = owningPlayer(global.activePlayerId);
            return playerId && handler ? follow(playerId, handler) : of(NowPlayingState.none);
          }),
        )
        .subscribe((state) => this.emit(state)),
      FOLLOW,
    );
  }

  /** Pauses what plays, or plays on what is paused, where it is. */
  togglePlaying(): void {
    const handler = this.#handlers.audioHandler;
    if (!handler || !this.state.shows) return;
    void (this.state.playing ? handler.pause() : handler.play());
  }
}
