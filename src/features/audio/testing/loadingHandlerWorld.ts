import { AudioHandlerSingleton } from '#/features/audio/AudioHandlerSingleton';
import { GlobalAudioPlayerCubit } from '#/features/audio/GlobalAudioPlayerCubit';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import { PodcastAudioHandler } from '#/features/audio/PodcastAudioHandler';
import { MemoryAudioEngine } from '#/platform/audioEngine/audioEngine.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';

export type LoadingEngine = MemoryAudioEngine<PlaylistItem>;

const items: PlaylistItem[] = [0, 1].map((i) => ({
  id: `http://127.0.0.1/show/${i}.wav`,
  title: `Episode ${i}`,
  playable: true,
}));

/**
 * The handler's home and a clock; `start()` plays a two-episode queue on a memory engine
 * that, like a real element, loads a while before it plays, and gives back that engine.
 */
export function loadingHandlerWorld() {
  const clock = new MemoryClock();
  const handlers = new AudioHandlerSingleton();
  const start = async (): Promise<LoadingEngine> => {
    let engine: LoadingEngine | undefined;
    const handler = new PodcastAudioHandler({
      globalPlayer: new GlobalAudioPlayerCubit(),
      initialIndex: 0,
      initialItems: items,
      engineFactory: () => (engine = new MemoryAudioEngine({ clock, loadsAtOnce: false })),
    });
    await handler.ready;
    handlers.audioHandler = handler;
    await handler.play();
    return engine!;
  };
  return { clock, handlers, start };
}
