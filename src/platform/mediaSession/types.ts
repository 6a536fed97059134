import type { Observable } from 'rxjs';

export type MediaProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What the system's media controls can ask for. */
export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'seek'
  | 'seekBackward'
  | 'seekForward'
  | 'fastForward'
  | 'rewind';

/** A button of the media notification. */
export type MediaControl = {
  /** The icon resource of the button, as a native notification names it. */
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
};

/** The item the session shows. Durations are milliseconds. */
export type MediaSessionItem = {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly artUri?: string;
  readonly durationMs?: number;
};

/** The playback state a handler publishes for the session. Positions are milliseconds. */
export type MediaSessionPlaybackState = {
  readonly processingState: MediaProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly updatePositionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly queueIndex?: number | undefined;
};

/**
 * What the session needs of the app's handler: what to show, and where to send the
 * user's commands. `durationMs$`, when given, is the current item's length as the player
 * knows it, which the session uses for its position state.
 */
export type MediaSessionHandler = {
  readonly playbackState$: Observable<MediaSessionPlaybackState>;
  readonly mediaItem$: Observable<MediaSessionItem | undefined>;
  readonly durationMs$?: Observable<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
};

/**
 * How the session presents itself. On the web only the seek intervals have an effect;
 * the rest belongs to a native notification and is kept so that a native session can use
 * it as given.
 */
export type MediaSessionConfig = {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription?: string;
  readonly notificationColor?: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
};

/**
 * The system's media session. `init` builds the handler and makes it the one the system
 * controls, replacing any handler given before; it can be called again for every new
 * handler. A builder that throws makes `init` reject, and the previous handler stays.
 */
export type MediaSessionService = {
  init<H extends MediaSessionHandler>(builder: () => H, config: MediaSessionConfig): Promise<H>;
  /** The configuration of the last successful `init`. */
  readonly config: MediaSessionConfig | undefined;
  /** The handler the system controls now. */
  readonly handler: MediaSessionHandler | undefined;
};
