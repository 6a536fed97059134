import type { Equatable } from '#/kit/state/Equatable';
import type { ProcessingState } from '#/platform/audioEngine/types';
import { ErrorState } from './ErrorState';
import type { PlaylistItem } from './PlaylistItem';

export type ActivePlayerStatus = 'initial' | 'error';
export type TracksStatus = 'initial' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';
export type AudioPlayerType = 'podcast';

type Fields = {
  readonly queue: readonly PlaylistItem[];
  readonly currentIndex: number;
  readonly currentMediaItem?: PlaylistItem;
  readonly inactiveQueue: readonly PlaylistItem[];
  readonly inactivePlayerIndex: number;
  readonly currentInactiveMediaItem?: PlaylistItem;
  readonly positionMs: number;
  /** Zero while the length is unknown. */
  readonly durationMs: number;
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly isPlayerActive: boolean;
  readonly speed: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
};

const initial: Fields = {
  queue: [],
  currentIndex: 0,
  inactiveQueue: [],
  inactivePlayerIndex: 0,
  positionMs: 0,
  durationMs: 0,
  processingState: 'idle',
  playing: false,
  isPlayerActive: false,
  speed: 1,
  activePlayerStatus: 'initial',
  errorState: ErrorState.none,
  tracksStatus: 'initial',
};

/**
 * What every player screen renders. The live fields (`queue`, `currentMediaItem`,
 * `currentIndex`, `processingState`) follow the running handler; the inactive ones are
 * this player's own list, shown while another player (or none) owns the audio.
 */
export class ActivePlayerState implements Fields, Equatable {
  readonly queue: readonly PlaylistItem[];
  readonly currentIndex: number;
  readonly currentMediaItem?: PlaylistItem;
  readonly inactiveQueue: readonly PlaylistItem[];
  readonly inactivePlayerIndex: number;
  readonly currentInactiveMediaItem?: PlaylistItem;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly isPlayerActive: boolean;
  readonly speed: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;

  constructor(fields: Fields = initial) {
    this.queue = fields.queue;
    this.currentIndex = fields.currentIndex;
    if (fields.currentMediaItem) this.currentMediaItem = fields.currentMediaItem;
    this.inactiveQueue = fields.inactiveQueue;
    this.inactivePlayerIndex = fields.inactivePlayerIndex;
    if (fields.currentInactiveMediaItem) {
      this.currentInactiveMediaItem = fields.currentInactiveMediaItem;
    }
    this.positionMs = fields.positionMs;
    this.durationMs = fields.durationMs;
    this.processingState = fields.processingState;
    this.playing = fields.playing;
    this.isPlayerActive = fields.isPlayerActive;
    this.speed = fields.speed;
    this.activePlayerStatus = fields.activePlayerStatus;
    this.errorState = fields.errorState;
    this.tracksStatus = fields.tracksStatus;
  }

  /** A copy with some fields replaced; a field left out keeps its value. */
  copyWith(changes: Partial<Fields>): ActivePlayerState {
    const defined = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as Partial<Fields>;
    return new ActivePlayerState({ ...this.#fields(), ...defined });
  }

  get props(): readonly unknown[] {
    return [
      this.queue,
      this.currentIndex,
      this.currentMediaItem,
      this.inactiveQueue,
      this.inactivePlayerIndex,
      this.currentInactiveMediaItem,
      this.positionMs,
      this.durationMs,
      this.processingState,
      this.playing,
      this.isPlayerActive,
      this.speed,
      this.activePlayerStatus,
      this.errorState,
      this.tracksStatus,
      this.currentMediaItem?.displaySubtitle,
    ];
  }

  #fields(): Fields {
    return {
      queue: this.queue,
      currentIndex: this.currentIndex,
      ...(this.currentMediaItem ? { currentMediaItem: this.currentMediaItem } : {}),
      inactiveQueue: this.inactiveQueue,
      inactivePlayerIndex: this.inactivePlayerIndex,
      ...(this.currentInactiveMediaItem
        ? { currentInactiveMediaItem: this.currentInactiveMediaItem }
        : {}),
      positionMs: this.positionMs,
      durationMs: this.durationMs,
      processingState: this.processingState,
      playing: this.playing,
      isPlayerActive: this.isPlayerActive,
      speed: this.speed,
      activePlayerStatus: this.activePlayerStatus,
      errorState: this.errorState,
      tracksStatus: this.tracksStatus,
    };
  }
}
