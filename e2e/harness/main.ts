// A page for the browser tests: the audio feature wired to the real engine and media
// session, as the app root will wire it, with a handle on window for the test to read.
import { ActivePlayerCubit } from '#/features/audio/ActivePlayerCubit';
import { createAudioServices } from '#/features/audio/AudioServices';
import { GlobalAudioPlayerCubit } from '#/features/audio/GlobalAudioPlayerCubit';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import { webAudioEngineFactory } from '#/platform/audioEngine/audioEngine.web';
import type { MediaElementLike } from '#/platform/audioEngine/MediaElementLike';
import { webClock } from '#/platform/clock/clock.web';
import { createWebMediaSessionService } from '#/platform/mediaSession/mediaSession.web';
import { TONES } from './tones';

const elements: HTMLAudioElement[] = [];
const globalPlayer = new GlobalAudioPlayerCubit();
const audio = createAudioServices({
  engineFactory: webAudioEngineFactory<PlaylistItem>({
    clock: webClock,
    createElement: (): MediaElementLike => {
      const element = new Audio();
      elements.push(element);
      return element;
    },
  }),
  mediaSession: createWebMediaSessionService(),
  applicationId: 'com.example.harness',
});
const player = new ActivePlayerCubit('/harness', globalPlayer, audio);

const items: PlaylistItem[] = TONES.map((tone) => ({
  id: new URL(`audio/${tone.file}`, location.href).href,
  title: tone.title,
  artist: 'Harness',
  album: 'Tones',
  playable: true,
}));

const harness = {
  start: () => player.startPlaylist('/harness', 0, items),
  setSpeed: (speed: number) => player.setSpeed(speed),
  state: () => {
    const s = player.state;
    return {
      active: s.isPlayerActive,
      index: s.currentIndex,
      title: s.currentMediaItem?.title,
      playing: s.playing,
      positionMs: s.positionMs,
      durationMs: s.durationMs,
      speed: s.speed,
      processingState: s.processingState,
      status: s.activePlayerStatus,
    };
  },
  /** The rate of the element that is playing now. */
  playingRate: () => elements.find((e) => e.src !== '' && !e.paused)?.playbackRate,
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;
document.getElementById('start')?.addEventListener('click', () => void harness.start());
