import { valueRecord } from '#/kit/state/valueRecord';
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
export class ActivePlayerState extends valueRecord<Fields>({
  queue: true,
  currentIndex: true,
  currentMediaItem: true,
  inactiveQueue: true,
  inactivePlayerIndex: true,
  currentInactiveMediaItem: true,
  positionMs: true,
  durationMs: true,
  processingState: true,
  playing: true,
  isPlayerActive: true,
  speed: true,
  activePlayerStatus: true,
  errorState: true,
  tracksStatus: true,
}) {
  constructor(fields: Fields = initial) {
    super(fields);
  }

  // The current item's subtitle is part of what the controls show.
  override get props(): readonly unknown[] {
    return [...super.props, this.currentMediaItem?.displaySubtitle];
  }
}
