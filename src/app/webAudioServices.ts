import { createAudioServices, type AudioServices } from '#/features/audio/AudioServices';
import type { AudioHandlerSingleton } from '#/features/audio/AudioHandlerSingleton';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import { webAudioEngineFactory } from '#/platform/audioEngine/audioEngine.web';
import { webClock } from '#/platform/clock/clock.web';
import { createWebMediaSessionService } from '#/platform/mediaSession/mediaSession.web';
import type { MediaSessionService } from '#/platform/mediaSession/types';

/**
 * The web build's audio: the `<audio>` engine and the browser's media session. A chunk of
 * its own, fetched with the podcast page (which waits for it), since the first screen
 * plays nothing.
 */
export function createWebAudioServices(
  applicationId: string,
  handlerSingleton: AudioHandlerSingleton,
  // The Android wrap's own, with a foreground service the browser's cannot have.
  mediaSession: MediaSessionService = createWebMediaSessionService(),
): AudioServices {
  return createAudioServices({
    handlerSingleton,
    engineFactory: webAudioEngineFactory<PlaylistItem>({ clock: webClock }),
    mediaSession,
    applicationId,
    // The browser begins fetching an element's source in a task of its own, and reads
    // media on the page's thread: drawn first, the player page's first render (a long
    // task) would hold both back. One timer turn lets the fetch begin.
    letAudioStart: () => new Promise((resolve) => webClock.setTimeout(resolve, 0)),
  });
}
