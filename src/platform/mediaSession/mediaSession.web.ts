import type { SessionAction, SessionActionDetails, SessionTarget } from './bindHandler';
import { SessionHost } from './SessionHost';
import type { MediaSessionService } from './types';

/** The parts of the browser's Media Session API the service uses. */
export type BrowserMediaSession = {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: ((details: SessionActionDetails) => void) | null): void;
  setPositionState?(state?: { duration: number; playbackRate: number; position: number }): void;
};

export type BrowserMediaSessionOptions = {
  readonly session?: BrowserMediaSession | undefined;
  readonly createMetadata?: (init: unknown) => unknown;
};

/**
 * The system's media controls through `navigator.mediaSession`: lock screen, media
 * notification, headset and keyboard media keys. Where the browser has no Media Session
 * API, the handler still works and nothing is shown.
 */
export function createWebMediaSessionService(
  options: BrowserMediaSessionOptions = {},
): MediaSessionService {
  const session =
    'session' in options
      ? options.session
      : (globalThis.navigator?.mediaSession as BrowserMediaSession | undefined);
  const createMetadata =
    options.createMetadata ?? ((init: unknown) => new MediaMetadata(init as MediaMetadataInit));
  const target: SessionTarget = {
    setMetadata(metadata) {
      if (session) session.metadata = metadata ? createMetadata(metadata) : null;
    },
    setPlaybackState(state) {
      if (session) session.playbackState = state;
    },
    setPositionState(state) {
      try {
        if (state) session?.setPositionState?.(state);
        else session?.setPositionState?.();
      } catch (error) {
        // An out-of-range state is refused by the browser; the next update corrects it.
        console.warn(`Media session position state refused: ${String(error)}`);
      }
    },
    setActionHandler(action: SessionAction, handler) {
      try {
        session?.setActionHandler(action, handler);
      } catch {
        // Browsers that do not know an action throw; the others still work.
      }
    },
  };
  return new SessionHost(target);
}
