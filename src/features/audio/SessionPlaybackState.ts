import type { MediaControl, MediaSessionPlaybackState } from '#/platform/mediaSession/types';
import { valueRecord } from '#/kit/state/valueRecord';

export type RepeatMode = 'none' | 'one' | 'all';
export type ShuffleMode = 'none' | 'all';

// The session's fields, each given (the session leaves the queue index out when there
// is none; the record holds it as undefined), and the modes only the app reads.
type Fields = Required<MediaSessionPlaybackState> & {
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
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
