import { createAudioServices, type AudioServices } from '#/features/audio/AudioServices';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import { webAudioEngineFactory } from '#/platform/audioEngine/audioEngine.web';
import { webClock } from '#/platform/clock/clock.web';
import { createWebMediaSessionService } from '#/platform/mediaSession/mediaSession.web';

/**
 * The web build's audio: the `<audio>` engine and the browser's media session. A chunk of
 * its own, fetched with the podcast page (which waits for it), since the first screen
 * plays nothing.
 */
export function createWebAudioServices(applicationId: string): AudioServices {
  return createAudioServices({
    engineFactory: webAudioEngineFactory<PlaylistItem>({ clock: webClock }),
    mediaSession: createWebMediaSessionService(),
    applicationId,
  });
}
