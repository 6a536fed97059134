import type {
  MediaAction,
  MediaControl,
  MediaProcessingState,
  MediaSessionPlaybackState,
} from '#/platform/mediaSession/types';
import { valueRecord } from '#/kit/state/valueRecord';

export type RepeatMode = 'none' | 'one' | 'all';
export type ShuffleMode = 'none' | 'all';

type Fields = {
  readonly processingState: MediaProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly updatePositionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly queueIndex: number | undefined;
};

/** What the audio handler publishes to the media session and to the app. */
export class SessionPlaybackState
  extends valueRecord<Fields>({
    processingState: true,
    playing: true,
    controls: true,
    androidCompactActionIndices: true,
    systemActions: true,
    updatePositionMs: true,
    bufferedPositionMs: true,
    speed: true,
    repeatMode: true,
    shuffleMode: true,
    queueIndex: true,
  })
  implements MediaSessionPlaybackState
{
  /** Before the engine has said anything. */
  static readonly initial = new SessionPlaybackState({
    processingState: 'idle',
    playing: false,
    controls: [],
    androidCompactActionIndices: [],
    systemActions: new Set(),
    updatePositionMs: 0,
    bufferedPositionMs: 0,
    speed: 1,
    repeatMode: 'none',
    shuffleMode: 'none',
    queueIndex: undefined,
  });
}

/** The notification's buttons. */
export const SessionControls = {
  skipToPrevious: {
    androidIcon: 'drawable/skip_previous',
    label: 'Previous',
    action: 'skipToPrevious',
  },
  pause: { androidIcon: 'drawable/pause', label: 'Pause', action: 'pause' },
  play: { androidIcon: 'drawable/play', label: 'Play', action: 'play' },
  stop: { androidIcon: 'drawable/stop', label: 'Stop', action: 'stop' },
  skipToNext: { androidIcon: 'drawable/skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;
