import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type { SessionTarget } from './bindHandler';
import { SessionHost } from './SessionHost';
import type { MediaSessionService } from './types';

/** The part of the media-session plugin the service uses. */
export type NativeMediaSessionPlugin = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setActionHandler' | 'setPositionState'
>;

/** The service fetches the picture itself: only a picture on the web, never a local file. */
const fetchable = (src: string) => /^https?:\/\//i.test(src);

const warn = (what: string) => (error: unknown) =>
  console.warn(`[media-session] ${what} failed: ${String(error)}`);

/**
 * The system's media controls on Android: an Android WebView has no Media Session, so
 * the plugin runs a foreground media service with a media-style notification, lock-screen
 * and headset controls, which also keeps the app's audio going with the screen off. The
 * service runs while something plays or is paused, and stops with "none".
 */
export function createNativeMediaSessionService(
  plugin: NativeMediaSessionPlugin,
): MediaSessionService {
  const target: SessionTarget = {
    setMetadata(metadata) {
      // The plugin keeps fields it is not given; no item is shown as empty texts.
      const artwork = (metadata?.artwork ?? []).filter((image) => fetchable(image.src));
      plugin
        .setMetadata({
          title: metadata?.title ?? '',
          artist: metadata?.artist ?? '',
          album: metadata?.album ?? '',
          artwork: artwork.map((image) => ({ src: image.src })),
        })
        .catch(warn('metadata'));
    },
    setPlaybackState(state) {
      plugin.setPlaybackState({ playbackState: state }).catch(warn('playback state'));
    },
    setPositionState(state) {
      // No known length: a zero length, which the notification shows without progress.
      plugin
        .setPositionState(state ? { ...state } : { duration: 0, position: 0, playbackRate: 1 })
        .catch(warn('position state'));
    },
    setActionHandler(action, handler) {
      plugin
        .setActionHandler({ action }, handler ? (details) => handler(details) : null)
        .catch(warn(`action "${action}"`));
    },
  };
  return new SessionHost(target);
}
