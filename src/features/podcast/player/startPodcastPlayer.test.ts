/*
 * Runs the opening of a player on an episode against in-memory platform services: with nothing
 * playing, with the same podcast or another one playing, and with file lookups that are late or
 * fail. Each test builds its own world, opens one or more players in it, lets the pending promises
 * run and then reads the player's state and the engines. Players of one world share the audio
 * services, the global player and the stored positions, so a later player meets the audio an
 * earlier one started. The number of engines shows whether a running queue was kept or replaced.
 */
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from 'podcast-feed';
import { describe, expect, it } from 'vitest';
import { createAudioServices } from '#/features/audio/AudioServices';
import { GlobalAudioPlayerCubit } from '#/features/audio/GlobalAudioPlayerCubit';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import { MemoryAudioEngine } from '#/platform/audioEngine/audioEngine.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { MemoryFileCache } from '#/platform/fileCache/fileCache.memory';
import type { FileCache } from '#/platform/fileCache/types';
import { MemoryHttpClient } from '#/platform/http/http.memory';
import { SocketError } from '#/platform/http/types';
import { MemoryMediaSessionService } from '#/platform/mediaSession/mediaSession.memory';
import { createMemoryResumePositions } from '#/platform/resumePositions/resumePositions.memory';
import { PodcastPlayerCubit, positionKey } from '../PodcastPlayerCubit';
import { ResumePositionKeeper } from '../ResumePositionKeeper';
import { startPodcastPlayer } from './startPodcastPlayer';

/**
 * Titles and file addresses carry the show's letter and the episode's index, so "Episode a2" is
 * index 2 of show a, and a test can tell from a title alone whose queue is playing.
 */
const podcastOf = (show: string, count = 6) =>
  new Podcast({
    episodes: Array.from(
      { length: count },
      (_, i) =>
        new PodcastEpisode({
          title: `Episode ${show}${i}`,
          enclosure: new PodcastEpisodeEnclosure({ url: `http://127.0.0.1/${show}/${i}.mp3` }),
        }),
    ),
  });

function world() {
  const clock = new MemoryClock();
  // Engines are listed in the order they were made and stay listed once disposed, so a test can
  // look at a replaced one too.
  const engines: MemoryAudioEngine<PlaylistItem>[] = [];
  const globalPlayer = new GlobalAudioPlayerCubit();
  const positions = createMemoryResumePositions();
  const audio = createAudioServices({
    engineFactory: () => {
      const engine = new MemoryAudioEngine<PlaylistItem>({ clock, durationOf: () => 600_000 });
      engines.push(engine);
      return engine;
    },
    mediaSession: new MemoryMediaSessionService(),
    applicationId: 'com.example.listening',
    backgroundImageUrl: '/music.png',
  });
  const debugLines: string[] = [];
  // Each call makes a new player with a state of its own, even for a route used before; that is
  // how a page left and opened again is played through. Without a cache passed in, it gets an
  // empty one.
  const player = (route: string, fileCache?: FileCache) =>
    new PodcastPlayerCubit({
      route,
      globalPlayer,
      audioServices: audio,
      resumePositions: Promise.resolve(positions),
      positionKeeper: new ResumePositionKeeper({
        handlers: audio.handlerSingleton,
        resumePositions: Promise.resolve(positions),
      }),
      fileCache: fileCache ?? new MemoryFileCache({ http: new MemoryHttpClient() }),
      debugLog: (line) => debugLines.push(line),
    });
  const open = (player: PodcastPlayerCubit, podcast: Podcast, episodeIndex: number) =>
    startPodcastPlayer({ player, globalPlayer, podcast, episodeIndex });
  // Positions are stored in seconds, while the engine reports milliseconds. The route, title and
  // index together form the key, so all three must match the episode a test opens.
  const store = (route: string, title: string, index: number, seconds: number) =>
    positions.set(positionKey(route, title, index), seconds);
  return { clock, engines, globalPlayer, audio, player, open, store, debugLines };
}

/**
 * Lets every promise callback that is due run, and the ones those chain: a macrotask
 * starts only once the microtask queue is empty, however long the chain.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * A file cache holding episode `stored` of show a, whose one-pass lookup of many answers
 * only when `answer` is called: with what it holds, or failing.
 */
function heldBackCache(stored: number) {
  const memory = new MemoryFileCache({ http: new MemoryHttpClient() });
  memory.put(`http://127.0.0.1/a/${stored}.mp3`, 'RIFF');
  // The promise's callback runs at once, so `answer` is set before this function returns; the `!`
  // tells the compiler so.
  let answer!: (fail?: Error) => void;
  const asked = new Promise<Error | undefined>((resolve) => (answer = resolve));
  const cache: FileCache = {
    // Single lookups and downloads answer without waiting; only the lookup of many is held back.
    download: (...args) => memory.download(...args),
    lookup: (key) => memory.lookup(key),
    lookupMany: async (keys) => {
      // A failure travels as the promise's value and is thrown only inside a lookup. If no lookup
      // is waiting, it causes no unhandled rejection.
      const failure = await asked;
      if (failure) throw failure;
      return memory.lookupMany(keys);
    },
    remove: (key) => memory.remove(key),
  };
  return {
    cache,
    answer,
    localId: `memory-file-cache:${encodeURIComponent(`http://127.0.0.1/a/${stored}.mp3`)}`,
  };
}

describe('opening the player on an episode', () => {
  it('plays the tapped episode before the others are looked up; the queue takes their stored copies in as it plays', async () => {
    const w = world();
    // The stored copy belongs to episode 3, the one after the tapped episode 2, so the late answer
    // changes an entry the player has yet to reach.
    const held = heldBackCache(3);
    const a = w.player('/podcast_a', held.cache);
    await w.open(a, podcastOf('a'), 2);
    await settle();
    const engine = w.engines[0]!;
    // Everything a listener and the system controls see is there already: the whole
    // queue, in order, at the tapped episode.
    expect(engine.playing).toBe(true);
    expect(a.state).toMatchObject({ currentIndex: 2, inactivePlayerIndex: 2, playing: true });
    expect(a.state.queue.map((i) => i.title)).toEqual(podcastOf('a').episodes.map((e) => e.title));
    // The lookup has not answered yet, so the episode is still queued under its feed address.
    expect(a.state.queue[3]!.id).toBe('http://127.0.0.1/a/3.mp3');
    // Moves playback away from zero, so that a restart caused by the later change of the queue
    // would show in the position.
    w.clock.advance(4000);

    held.answer();
    await settle();
    expect(a.state.queue[3]!.id).toBe(held.localId);
    expect(a.state.inactiveQueue[3]!.id).toBe(held.localId);
    // Compares by identity: the current item must be the very object in the updated queue, not an
    // equal one left from before.
    expect(a.state.currentMediaItem).toBe(a.state.queue[2]);
    expect([engine.currentIndex, engine.positionMs, engine.playing]).toEqual([2, 4000, true]);
    // One call in all means the stored copies came in without the engine's sources being set anew,
    // which is why the position holds.
    expect(engine.calls.filter((c) => c.startsWith('setSources'))).toHaveLength(1);
    // Moving on checks the engine's own sequence as well: the next episode must play from the
    // stored copy, not merely be listed with it.
    await a.nextTrackAction(a.state)!();
    expect(engine.sequenceState?.sequence[engine.currentIndex!]?.uri).toBe(held.localId);
  });

  it('plays on when the others cannot be looked up: they stream, and the failure is logged', async () => {
    const w = world();
    const held = heldBackCache(3);
    const a = w.player('/podcast_a', held.cache);
    await w.open(a, podcastOf('a'), 2);
    held.answer(new Error('storage gone'));
    await settle();
    expect(a.state).toMatchObject({
      tracksStatus: 'tracksLoaded',
      activePlayerStatus: 'initial',
      currentIndex: 2,
      playing: true,
    });
    // After the failed lookup each entry keeps its feed address as id, in the podcast's order.
    expect(a.state.queue.map((i) => i.id)).toEqual(
      podcastOf('a').episodes.map((e) => e.enclosure.url),
    );
    expect(w.debugLines.join('\n')).toContain('storage gone');
  });

  it('while nothing plays, queues every episode and plays the tapped one from its stored position', async () => {
    const w = world();
    const a = w.player('/podcast_a');
    // Stored before the player opens, so the position is there when playback starts. The clock
    // never advances in this test, so 40 s must read as exactly 40 000 ms.
    await w.store('/podcast_a', 'Episode a2', 2, 40);
    await w.open(a, podcastOf('a'), 2);
    await settle();
    expect(a.state.queue.map((i) => i.title)).toEqual(podcastOf('a').episodes.map((e) => e.title));
    expect(a.state).toMatchObject({ isPlayerActive: true, currentIndex: 2, playing: true });
    expect(a.state.inactivePlayerIndex).toBe(2);
    expect(w.engines).toHaveLength(1);
    expect(w.engines[0]!.positionMs).toBe(40_000);
  });

  it('while the same podcast plays, moves within the running queue', async () => {
    const w = world();
    const a = w.player('/podcast_a');
    await w.open(a, podcastOf('a'), 1);
    await settle();
    // Written while episode 1 is already playing: the jump to episode 4 has to use the position
    // stored by then, 75 s, and not one read when the queue was made.
    await w.store('/podcast_a', 'Episode a4', 4, 75);
    await w.open(a, podcastOf('a'), 4);
    await settle();
    expect(w.engines).toHaveLength(1);
    expect(w.engines[0]!.calls.filter((c) => c.startsWith('setSources'))).toHaveLength(1);
    expect(a.state).toMatchObject({ currentIndex: 4, playing: true });
    expect(w.engines[0]!.positionMs).toBe(75_000);
  });

  it('opened again from a new page while its audio plays, follows it and gets its own list', async () => {
    const w = world();
    const first = w.player('/podcast_a');
    await w.open(first, podcastOf('a'), 1);
    // Closing the player leaves the shared audio running. The next player has the same route and
    // so joins that audio, but its own list of episodes is still to be loaded.
    await first.close();
    const again = w.player('/podcast_a');
    await w.open(again, podcastOf('a'), 3);
    await settle();
    expect(w.engines).toHaveLength(1);
    expect(again.state).toMatchObject({
      tracksStatus: 'tracksLoaded',
      isPlayerActive: true,
      currentIndex: 3,
    });
  });

  it.each([
    { playing: true, label: 'playing' },
    { playing: false, label: 'paused' },
  ])(
    'opened to show its $label audio (the now-playing bar), follows it where it is',
    async ({ playing }) => {
      const w = world();
      const first = w.player('/podcast_a');
      await w.open(first, podcastOf('a'), 2);
      await settle();
      // Thirty seconds in, following the audio can be told from starting the episode again, which
      // would put the position back to 0.
      w.clock.advance(30_000);
      if (!playing) first.pausePlayer();
      await settle();
      await first.close();
      const again = w.player('/podcast_a');
      // Called directly because `open` does not pass `startPlayback`. With false and a filled
      // queue, the start returns before it skips or resumes, so paused audio stays paused; the new
      // player still loads its list.
      await startPodcastPlayer({
        player: again,
        globalPlayer: w.globalPlayer,
        podcast: podcastOf('a'),
        episodeIndex: 2,
        startPlayback: false,
      });
      await settle();
      const engine = w.engines[0]!;
      expect(w.engines).toHaveLength(1);
      expect(engine.positionMs).toBe(30_000);
      expect(engine.playing).toBe(playing);
      expect(again.state).toMatchObject({
        tracksStatus: 'tracksLoaded',
        isPlayerActive: true,
        currentIndex: 2,
      });
    },
  );

  it("replaces another podcast's audio with a queue of its own", async () => {
    const w = world();
    const a = w.player('/podcast_a');
    const b = w.player('/podcast_b');
    await w.open(a, podcastOf('a'), 0);
    // The route differs from the one that is playing, so this opening builds a new queue instead
    // of moving within the old one. Index 2 is the last of its three episodes.
    await w.open(b, podcastOf('b', 3), 2);
    await settle();
    expect(w.engines).toHaveLength(2);
    expect(w.engines[0]!.disposed).toBe(true);
    expect([a.state.isPlayerActive, b.state.isPlayerActive]).toEqual([false, true]);
    expect(b.state.currentMediaItem?.title).toBe('Episode b2');
  });

  it('plays nothing when the episodes cannot be loaded', async () => {
    const w = world();
    // Downloads and both kinds of lookup reject, so no list can be made. The start then ends
    // before a playlist is begun: no engine is created and no player becomes the active one.
    const offline: FileCache = {
      download: (u) => Promise.reject(new SocketError('offline', u)),
      lookup: (k) => Promise.reject(new SocketError('offline', k)),
      lookupMany: (k) => Promise.reject(new SocketError('offline', String(k[0]))),
      remove: async () => {},
    };
    const a = w.player('/podcast_a', offline);
    await w.open(a, podcastOf('a'), 2);
    expect(a.state.tracksStatus).toBe('tracksError');
    expect(w.engines).toHaveLength(0);
    expect(w.globalPlayer.state.activePlayerId).toBeUndefined();
  });
});
