import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import type { MediaSessionHandler } from '#/platform/mediaSession/types';
import type { ErrorState } from './ErrorState';
import type { PlaylistItem } from './PlaylistItem';
import { SessionPlaybackState } from './SessionPlaybackState';

/** The media buttons of a headset or keyboard. */
export type MediaButton = 'media' | 'next' | 'previous';

/**
 * The base of the background audio handlers: what they publish, and how the commands
 * that have the same meaning for every handler are answered.
 */
export abstract class AudioHandlerBackgroundTask implements MediaSessionHandler {
  protected readonly playbackStateSubject = new BehaviorSubject(SessionPlaybackState.initial);
  protected readonly queueSubject = new BehaviorSubject<readonly PlaylistItem[]>([]);
  protected readonly mediaItemSubject = new BehaviorSubject<PlaylistItem | undefined>(undefined);
  /** No initial value: a listener that joins late still gets the last error. */
  protected readonly errorsSubject = new ReplaySubject<ErrorState>(1);

  readonly playbackState$: Observable<SessionPlaybackState> =
    this.playbackStateSubject.asObservable();
  readonly queue$: Observable<readonly PlaylistItem[]> = this.queueSubject.asObservable();
  readonly mediaItem$: Observable<PlaylistItem | undefined> = this.mediaItemSubject.asObservable();
  readonly errors: Observable<ErrorState> = this.errorsSubject.asObservable();

  get playbackState(): SessionPlaybackState {
    return this.playbackStateSubject.value;
  }
  get queue(): readonly PlaylistItem[] {
    return this.queueSubject.value;
  }
  get mediaItem(): PlaylistItem | undefined {
    return this.mediaItemSubject.value;
  }

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(positionMs: number, index?: number): Promise<void>;
  abstract skipToNext(): Promise<void>;
  abstract skipToPrevious(): Promise<void>;
  abstract fastForward(): Promise<void>;
  abstract rewind(): Promise<void>;

  /** A media button: next and previous skip, the main one toggles play and pause. */
  async click(button: MediaButton = 'media'): Promise<void> {
    switch (button) {
      case 'next':
        return this.skipToNext();
      case 'previous':
        return this.skipToPrevious();
      case 'media':
        return this.playbackState.playing ? this.pause() : this.play();
    }
  }

  /** The user swiped the notification away. */
  onNotificationDeleted(): Promise<void> {
    return this.stop();
  }

  /** The app was removed from the recent apps: playback carries on. */
  async onTaskRemoved(): Promise<void> {}

  /** Repeat and shuffle are not offered. */
  async setRepeatMode(): Promise<void> {}
  async setShuffleMode(): Promise<void> {}
}
