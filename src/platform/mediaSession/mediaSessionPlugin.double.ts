import type {
  ActionHandler,
  ActionHandlerOptions,
  MediaSessionPlaybackState,
  MediaSessionPlugin,
  MetadataOptions,
  PlaybackStateOptions,
  PositionStateOptions,
} from '@capgo/capacitor-media-session';

/**
 * The media-session plugin as its Android service keeps things: each call updates only
 * the fields it names, the foreground service runs while something plays or is paused,
 * and the notification's buttons call the registered handlers. Typed as the plugin's own
 * interface, so that a change of the plugin breaks the type check.
 */
export class MediaSessionPluginDouble implements MediaSessionPlugin {
  metadata: Required<Omit<MetadataOptions, 'artwork'>> & { artwork: string | null } = {
    title: '',
    artist: '',
    album: '',
    artwork: null,
  };
  playbackState: MediaSessionPlaybackState = 'none';
  position = { duration: 0, position: 0, playbackRate: 1 };
  readonly handlers = new Map<string, ActionHandler>();

  /** Whether the foreground media service (and its notification) is running. */
  get serviceRunning(): boolean {
    return this.playbackState !== 'none';
  }

  /** A button of the notification, a headset key or the lock screen. */
  perform(action: string, details: { seekTime?: number | null } = {}): void {
    this.handlers.get(action)?.({ action: action as ActionHandlerOptions['action'], ...details });
  }

  async setMetadata(options: MetadataOptions): Promise<void> {
    this.metadata = {
      title: options.title ?? this.metadata.title,
      artist: options.artist ?? this.metadata.artist,
      album: options.album ?? this.metadata.album,
      // The service keeps the last picture it could fetch.
      artwork: options.artwork?.[0]?.src ?? this.metadata.artwork,
    };
  }
  async setPlaybackState(options: PlaybackStateOptions): Promise<void> {
    this.playbackState = options.playbackState;
  }
  async setActionHandler(options: ActionHandlerOptions, handler: ActionHandler | null) {
    if (handler) this.handlers.set(options.action, handler);
    else this.handlers.delete(options.action);
  }
  async setPositionState(options: PositionStateOptions): Promise<void> {
    this.position = {
      duration: options.duration ?? this.position.duration,
      position: options.position ?? this.position.position,
      playbackRate: options.playbackRate ?? this.position.playbackRate,
    };
  }
  async getPluginVersion() {
    return { version: '8.0.31' };
  }
}
