import { EMPTY, from, map, switchMap } from 'rxjs';
import type { AudioHandlerSingleton } from '#/features/audio/AudioHandlerSingleton';
import { CLEARED_PLAYER_ID, STOPPED_PLAYER_ID } from '#/features/audio/GlobalAudioPlayerCubit';
import type { PodcastAudioHandler } from '#/features/audio/PodcastAudioHandler';
import { developerLog } from '#/kit/diagnostics';
import { Cubit } from '#/kit/state/Cubit';
import type { Equatable } from '#/kit/state/Equatable';
import type { ResumePositions } from '#/platform/resumePositions/types';
import {
  MIN_STORED_POSITION_S,
  NEAR_END_S,
  STORE_EVERY_S,
  positionKey,
} from './resumePositionRules';

/** An episode in a podcast's queue: what its position's key is made of. */
export type PlayingTrack = {
  /** The route of the podcast activity whose player owns the audio. */
  readonly route: string;
  readonly title: string;
  readonly index: number;
};

/** The position last handed to the store: its key and whole seconds. */
export class KeptPosition implements Equatable {
  static readonly none = new KeptPosition('', 0);
  constructor(
    readonly key: string,
    readonly seconds: number,
  ) {}
  get props() {
    return [this.key, this.seconds];
  }
}

export type ResumePositionKeeperOptions = {
  /** Where the one background handler is: positions are kept for whichever one plays. */
  readonly handlers: AudioHandlerSingleton;
  readonly resumePositions: Promise<ResumePositions>;
  /** Where a position that could not be stored is reported. */
  readonly reportStoreFailure?: (line: string) => void;
};

/** What a position update is judged by: the track, and how the handler plays it. */
export type PlaybackSnapshot = {
  /** Absent while no player owns the audio (stopped). */
  readonly route: string | undefined;
  readonly title: string;
  readonly index: number;
  readonly playing: boolean;
  readonly processingState: string;
  /** Zero while unknown. */
  readonly durationMs: number;
};

const FOLLOW = 'follow';

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/** A player id that names a player: not absent, and not a stop mark. */
function owningRoute(id: string | undefined): string | undefined {
  return id === undefined || id === STOPPED_PLAYER_ID || id === CLEARED_PLAYER_ID ? undefined : id;
}

/**
 * The one writer of resume positions while audio plays. The background audio outlives the
 * podcast page that started it (the listener goes back to the dashboard, pauses from the
 * now-playing bar, the system controls or the sleep timer), so the positions are kept
 * here, beside the handler, rather than by the page: the composition root makes one for
 * the app, and it follows whichever handler runs.
 *
 * The rules: nothing during a track's first seconds, nothing on the first update after a
 * change of track, then about every two seconds of movement while the owning player plays;
 * zero near the end, so that a finished episode starts from the beginning next time. When
 * the track changes, the old one's last position goes under the old key.
 */
export class ResumePositionKeeper extends Cubit<KeptPosition> {
  /** The position last stored for the current track. */
  lastSavedPositionMs = 0;
  /** Route + title + index of the track at the previous position update. */
  lastPositionKey = '';
  readonly #resumePositions: Promise<ResumePositions>;
  readonly #reportStoreFailure: (line: string) => void;
  /** The newest position of the current track that was worth storing but not stored yet. */
  #pending: { readonly key: string; readonly seconds: number } | undefined;

  constructor(options: ResumePositionKeeperOptions) {
    super(KeptPosition.none);
    this.#resumePositions = options.resumePositions;
    this.#reportStoreFailure =
      options.reportStoreFailure ?? ((line) => developerLog(line, 'resumePositions'));
    this.own(
      from(options.handlers.audioHandler$)
        .pipe(
          switchMap((handler) =>
            handler ? handler.player.position$.pipe(map((p) => ({ handler, p }))) : EMPTY,
          ),
        )
        .subscribe(({ handler, p }) => {
          // How the handler plays is read as the position arrives (a pause right after it
          // must not count for it). The engine reports a new track's first position before
          // its index, and so before the handler names the new item: which track it is, is
          // read once the engine's whole change is out, or that position would count as
          // the old track's.
          const playback = playbackOf(handler);
          queueMicrotask(() => {
            if (!this.isClosed) this.onPosition(snapshotOf(handler, playback), p);
          });
        }),
      FOLLOW,
    );
  }

  /**
   * Keeps a position the listener chose while paused (playing, the position updates keep
   * it), whatever its place in the track.
   */
  keepChosenPosition(track: PlayingTrack, positionMs: number): void {
    const seconds = wholeSeconds(positionMs);
    if (`${track.route}${track.title}${track.index}` === this.lastPositionKey) {
      this.lastSavedPositionMs = positionMs;
      this.#pending = undefined;
    }
    this.#store(positionKey(track.route, track.title, track.index), seconds);
  }

  /** One position update of the playing track (none while no item is current). */
  onPosition(playback: PlaybackSnapshot | undefined, positionMs: number): void {
    if (!playback) return;
    const { route, title, index, playing, processingState, durationMs } = playback;
    const positionS = wholeSeconds(positionMs);
    const trackKey = `${route ?? ''}${title}${index}`;
    if (trackKey !== this.lastPositionKey) this.#trackChanged();
    const moved = Math.abs(positionS - wholeSeconds(this.lastSavedPositionMs)) >= STORE_EVERY_S;
    const eligible =
      route !== undefined &&
      this.lastPositionKey === trackKey &&
      playing &&
      processingState === 'ready' &&
      positionS >= MIN_STORED_POSITION_S;
    // An unknown length (zero) puts every position near the end.
    const nearEnd = wholeSeconds(durationMs) - positionS <= NEAR_END_S;
    if (
      route === undefined ||
      (this.lastPositionKey === trackKey && positionS < MIN_STORED_POSITION_S)
    ) {
      // Stopped, or back within the first seconds: nothing of the track is worth keeping.
      this.#pending = undefined;
    }
    if (route === undefined) {
      this.lastPositionKey = trackKey;
      return;
    }
    const key = positionKey(route, title, index);
    if (eligible && nearEnd) {
      this.lastSavedPositionMs = 0;
      this.#pending = undefined;
      this.#store(key, 0);
      return;
    }
    if (eligible && moved) {
      this.lastSavedPositionMs = positionMs;
      this.#pending = undefined;
      this.#store(key, positionS);
    } else if (eligible && positionS !== wholeSeconds(this.lastSavedPositionMs)) {
      this.#pending = { key, seconds: positionS };
    }
    this.lastPositionKey = trackKey;
  }

  /** The old track's last position goes under its own key; the new track starts afresh. */
  #trackChanged(): void {
    const pending = this.#pending;
    this.#pending = undefined;
    this.lastSavedPositionMs = 0;
    if (pending) this.#store(pending.key, pending.seconds);
  }

  // Writes are small and independent; the last one wins. One that fails is reported, and
  // the next one, two seconds on, stores the position again.
  #store(key: string, seconds: number): void {
    this.#resumePositions
      .then((positions) => positions.set(key, seconds))
      .then(() => this.emit(new KeptPosition(key, seconds)))
      .catch((error: unknown) => {
        this.#reportStoreFailure(`Could not store a resume position: ${String(error)}`);
      });
  }
}

type Playback = Omit<PlaybackSnapshot, 'title' | 'index'>;

/** How the handler plays now: who owns it, whether it plays, and the item's length. */
function playbackOf(handler: PodcastAudioHandler): Playback {
  const { playing, processingState } = handler.playbackState;
  return {
    route: owningRoute(handler.globalPlayer.state.activePlayerId),
    playing,
    processingState,
    durationMs: handler.player.durationMs ?? 0,
  };
}

/** The handler's current track with `playback`, or nothing while no item is current. */
function snapshotOf(
  handler: PodcastAudioHandler,
  playback: Playback,
): PlaybackSnapshot | undefined {
  const item = handler.mediaItem;
  if (!item) return undefined;
  const index = handler.queue.indexOf(item);
  // A current item that is not in its queue has no place to key it by.
  if (index < 0) return undefined;
  return { ...playback, title: item.title, index };
}
