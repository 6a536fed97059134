/*
 * Exercises the player cubit through real audio services, with an in-memory engine, clock and
 * media session beneath them. A test usually builds a world, starts a playlist, then moves the
 * clock or makes the engine fail and reads the cubit's state. The cubits of one world share its
 * services and its global player, which is how a handover between two players can be observed.
 * Much of the work ends in promise callbacks, so tests call settle before reading results they did
 * not await directly.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAudioEngine } from '#/platform/audioEngine/audioEngine.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { MemoryMediaSessionService } from '#/platform/mediaSession/mediaSession.memory';
import { ActivePlayerCubit, HANDLER_INIT_ERROR } from './ActivePlayerCubit';
import type { ActivePlayerState } from './ActivePlayerState';
import { createAudioServices, type AudioServices } from './AudioServices';
import { ErrorState } from './ErrorState';
import { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';
import { TRACK_ERROR } from './PodcastAudioHandler';
import type { PlaylistItem } from './PlaylistItem';

/**
 * The show letter goes into ids and titles, so the lists of two players can be told apart:
 * episodes(2, 'b') gives Episode b0 and Episode b1.
 */
const episodes = (count: number, show = 'a'): PlaylistItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `http://127.0.0.1/${show}/${i}.mp3`,
    title: `Episode ${show}${i}`,
    artist: 'The Host',
    playable: true,
  }));

/** A holder that can fill its own list, as the podcast player does. */
class TestPlayer extends ActivePlayerCubit {
  offer(items: PlaylistItem[]): void {
    this.emit(this.state.copyWith({ inactiveQueue: items }));
  }
}

/**
 * Builds everything but plays nothing. Items last 30 seconds unless a test passes its own function
 * of the index, where undefined stands for an unknown length.
 */
function world(durationOf: (index: number) => number | undefined = () => 30_000) {
  const clock = new MemoryClock();
  const engines: MemoryAudioEngine<PlaylistItem>[] = [];
  const mediaSession = new MemoryMediaSessionService();
  const globalPlayer = new GlobalAudioPlayerCubit();
  const audio = createAudioServices({
    engineFactory: () => {
      const engine = new MemoryAudioEngine<PlaylistItem>({
        clock,
        durationOf: (_, i) => durationOf(i),
      });
      // Engines are kept in order of creation, because each new handler asks the factory for one
      // of its own.
      engines.push(engine);
      return engine;
    },
    mediaSession,
    applicationId: 'com.example.listening',
    backgroundImageUrl: '/assets/music.png',
  });
  // Looked up at each call, so after a handover it gives the new engine. Before the first playlist
  // there is none, and the assertion hides an undefined.
  const engine = () => engines.at(-1)!;
  const player = (id: string, services: AudioServices = audio) =>
    new TestPlayer(id, globalPlayer, services);
  return { clock, engines, engine, mediaSession, globalPlayer, audio, player };
}

/**
 * A world whose first player has already started its list at the given index; most tests on
 * running audio begin here.
 */
async function playing(
  count: number,
  index: number,
  durationOf?: (i: number) => number | undefined,
) {
  const w = world(durationOf);
  const cubit = w.player('/podcast_a');
  await cubit.startPlaylist('/podcast_a', index, episodes(count));
  return { ...w, cubit };
}

/**
 * Lets every promise callback that is due run, and the ones those chain: a macrotask
 * starts only once the microtask queue is empty, however long the chain.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Cuts the state down to the fields that tell whether a player follows the handler and what it
 * then shows.
 */
const live = (s: ActivePlayerState) => ({
  active: s.isPlayerActive,
  index: s.currentIndex,
  title: s.currentMediaItem?.title,
  queue: s.queue.length,
});

describe('ActivePlayerCubit', () => {
  it('starts a playlist on a new handler that plays from the chosen item', async () => {
    const w = world();
    const cubit = w.player('/podcast_a');
    const items = episodes(3);
    // Left unawaited on purpose, so the state between the call and the handler's first publication
    // can be read.
    const started = cubit.startPlaylist('/podcast_a', 1, items);
    // Until the handler publishes, the player shows a plain copy of the start item.
    expect(cubit.state.currentMediaItem).toEqual({ ...items[1], durationMs: 0 });
    // Identity tells the two phases apart: first a copy with a duration of 0, and after the start
    // the very object from the list.
    expect(cubit.state.currentMediaItem).not.toBe(items[1]);
    await started;
    expect(live(cubit.state)).toEqual({ active: true, index: 1, title: 'Episode a1', queue: 3 });
    expect(cubit.state.currentMediaItem).toBe(items[1]);
    expect([cubit.state.playing, w.engine().playing]).toEqual([true, true]);
    expect(w.audio.handlerSingleton.audioHandler).toBe(w.mediaSession.handler);
    expect(w.mediaSession.config?.androidNotificationChannelId).toBe('com.example.listening');
    // At normal speed one second of clock time moves the position by 1000 ms.
    w.clock.advance(1000);
    expect([cubit.state.positionMs, cubit.state.durationMs]).toEqual([1000, 30_000]);
  });

  it('resolves its start only once the audio, already asked to play, has had its turn', async () => {
    const w = world();
    // Assigned inside the promise made by letAudioStart, so it can be called only after that hook
    // has run.
    let letGo!: () => void;
    const turns: string[] = [];
    // These services differ from the world's in having a letAudioStart hook. In the factory push
    // returns the new length, so length minus one picks the engine just added.
    const services = createAudioServices({
      engineFactory: () =>
        w.engines[w.engines.push(new MemoryAudioEngine({ clock: w.clock })) - 1]!,
      mediaSession: w.mediaSession,
      applicationId: 'com.example.listening',
      letAudioStart: () => {
        turns.push(`asked, playing: ${w.engine().playing}`);
        return new Promise<void>((resolve) => (letGo = resolve));
      },
    });
    const cubit = w.player('/podcast_a', services);
    let resolved = false;
    const started = cubit.startPlaylist('/podcast_a', 0, episodes(2)).then(() => (resolved = true));
    // Polled, because the hook is reached only after several asynchronous steps of the start.
    await expect.poll(() => turns).toEqual(['asked, playing: true']);
    expect(resolved).toBe(false);
    letGo();
    await started;
    expect(resolved).toBe(true);
  });

  it('attaches at creation when it owns the running handler; another player stays inactive', async () => {
    const w = await playing(3, 0);
    // Closing the cubit leaves the handler running, so a new cubit with the same id finds it and
    // attaches, while one with another id does not.
    await w.cubit.close();
    const again = w.player('/podcast_a');
    const other = w.player('/podcast_b');
    await settle();
    expect(live(again.state)).toEqual({ active: true, index: 0, title: 'Episode a0', queue: 3 });
    expect(live(other.state)).toEqual({ active: false, index: 0, title: undefined, queue: 0 });
    w.clock.advance(400);
    expect(again.state.positionMs).toBe(400);
    expect(other.state.positionMs).toBe(0);
  });

  it('attaching to a handler that plays faster shows that speed, and follows later changes', async () => {
    const w = await playing(3, 0);
    w.cubit.setSpeed(1.5);
    await settle();
    await w.cubit.close();
    const again = w.player('/podcast_a');
    await settle();
    expect(again.state.speed).toBe(1.5);
    w.clock.advance(1000);
    // The speed carried over from the first cubit is 1.5, so 1000 ms of clock time gives 1500 ms
    // of audio.
    expect(again.state.positionMs).toBe(1500);
    // Set on the engine and not through the cubit, to show that the cubit follows the handler's
    // speed whoever changes it.
    await w.engine().setSpeed(0.75);
    expect(again.state.speed).toBe(0.75);
  });

  it('hands the audio to the player that starts a playlist, retiring the old handler', async () => {
    const w = await playing(3, 0);
    const a = w.cubit;
    const b = w.player('/podcast_b');
    // Taken before the handover, since engine() gives the new one afterwards.
    const oldEngine = w.engine();
    const seen: string[] = [];
    a.stream.subscribe((s) => seen.push(`a ${s.isPlayerActive}`));
    b.stream.subscribe((s) => seen.push(`b ${s.isPlayerActive}`));
    await b.startPlaylist('/podcast_b', 0, episodes(2, 'b'));
    // A subscriber gets the current state first, which accounts for the first two entries. Then a
    // turns inactive before b turns active, so the two are never active at once.
    expect(seen.slice(0, 4)).toEqual(['a true', 'b false', 'a false', 'b true']);
    expect([a.state.isPlayerActive, b.state.isPlayerActive]).toEqual([false, true]);
    expect(oldEngine.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(w.engine()).not.toBe(oldEngine);
    expect(w.globalPlayer.state.activePlayerId).toBe('/podcast_b');
    // The inactive player keeps the live fields it last saw.
    expect(a.state.queue).toHaveLength(3);
  });

  it('reports a handler that cannot be made, and follows nothing', async () => {
    const w = world();
    const failing: AudioServices = {
      ...w.audio,
      // Throws synchronously; startPlaylist must turn that into an error state and still resolve.
      createHandler: () => {
        throw new Error('no audio output');
      },
    };
    const cubit = w.player('/podcast_a', failing);
    await cubit.startPlaylist('/podcast_a', 0, episodes(2));
    expect(cubit.state).toMatchObject({
      activePlayerStatus: 'error',
      errorState: HANDLER_INIT_ERROR,
    });
    expect(HANDLER_INIT_ERROR).toMatchObject({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    // A failed creation must not leave a half-made handler behind for other players to attach to.
    expect(w.audio.handlerSingleton.audioHandler).toBeUndefined();
  });

  it('shows the first playback error', async () => {
    const { cubit, engine } = await playing(2, 0);
    engine().fail({ message: 'format error' });
    engine().fail({ message: 'format error' });
    expect(cubit.state).toMatchObject({ activePlayerStatus: 'error', errorState: TRACK_ERROR });
  });

  it('after a playback error shows the true state, and another item clears the error', async () => {
    const { cubit, engine, clock } = await playing(3, 1);
    await settle();
    expect(cubit.state.playing).toBe(true);
    engine().fail({ message: 'format error' });
    // Kept so that the end of the test can compare identity: a later failure has to be a new
    // record, even with the same message.
    const failure = cubit.state.errorState;
    expect(cubit.state).toMatchObject({
      activePlayerStatus: 'error',
      playing: false,
      processingState: 'idle',
    });
    // Both actions stay on offer after an error, as the failed item is the middle one of three and
    // the user needs a way past it.
    expect(cubit.nextTrackAction(cubit.state)).toBeDefined();
    expect(cubit.previousTrackAction(cubit.state)).toBeDefined();

    await cubit.nextTrackAction(cubit.state)!();
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 2, activePlayerStatus: 'initial' });
    expect(cubit.state.errorState.isNone).toBe(true);
    await cubit.resumePlayback();
    clock.advance(1000);
    expect(cubit.state).toMatchObject({
      playing: true,
      processingState: 'ready',
      positionMs: 1000,
    });

    // The next failure is news of its own, not the record already shown.
    engine().fail({ message: 'format error' });
    expect(cubit.state.activePlayerStatus).toBe('error');
    expect(cubit.state.errorState).not.toBe(failure);
  });

  it('a new attempt at the failed item clears the error, and its failure is told again', async () => {
    const { cubit, engine } = await playing(2, 0);
    const errors: unknown[] = [];
    cubit.stream.subscribe((s) => errors.push(s.errorState));
    engine().fail({ message: 'format error' });
    await cubit.resumePlayback();
    expect(cubit.state.activePlayerStatus).toBe('initial');
    engine().fail({ message: 'format error' });
    expect(cubit.state.activePlayerStatus).toBe('error');
    // The set counts distinct objects, leaving out the shared none record. Two failures of the
    // same item must give two records, or a listener comparing states would miss the second.
    expect(new Set(errors.filter((e) => e !== ErrorState.none)).size).toBe(2);
  });

  // The first two cases enclose the edge of the window: 30000 - 29850 leaves 150 ms and resets,
  // 30000 - 29799 leaves 201 ms and does not. Without a known length there is no remaining time to
  // work out, so nothing resets.
  it.each([
    {
      what: 'the last item near its end',
      count: 2,
      index: 1,
      at: 29_850,
      duration: 30_000,
      resets: true,
    },
    {
      what: 'the last item just before the window',
      count: 2,
      index: 1,
      at: 29_799,
      duration: 30_000,
      resets: false,
    },
    {
      what: 'an item that is not the last',
      count: 2,
      index: 0,
      at: 29_850,
      duration: 30_000,
      resets: false,
    },
    {
      what: 'an item of unknown length',
      count: 2,
      index: 1,
      at: 29_850,
      duration: undefined,
      resets: false,
    },
  ])('$what: returns to the start = $resets', async ({ count, index, at, duration, resets }) => {
    const { cubit, engine } = await playing(count, index, () => duration);
    // Starts from a speed other than 1, so that the return to normal speed shows in the state.
    await cubit.setSpeed(2);
    await engine().seek(at);
    await settle();
    if (resets) {
      expect(cubit.state).toMatchObject({
        playing: false,
        currentIndex: 0,
        speed: 1,
        positionMs: 0,
      });
      // The pause has to come first; otherwise the first item would start to sound once the seek
      // lands on it.
      expect(engine().calls.slice(-4)).toEqual(['pause', 'seek 0 @0', 'setSpeed 1', 'seek 0 @0']);
    } else {
      expect(cubit.state).toMatchObject({ playing: true, currentIndex: index, positionMs: at });
    }
  });

  it('returns to the start once, and again only after playback has started again', async () => {
    // With a single item, index 0 is both the last item and the start, so the reset returns to the
    // same track.
    const { cubit, engine, clock } = await playing(1, 0, () => 1000);
    // Only the return to the start sets the speed.
    const resets = () => engine().calls.filter((c) => c === 'setSpeed 1').length;
    clock.advance(1000);
    await settle();
    expect(resets()).toBe(1);
    // Near the end again while still paused there: no second reset.
    await engine().seek(900);
    await settle();
    expect(resets()).toBe(1);
    await cubit.seekTo(0);
    await cubit.resumePlayback();
    await settle();
    // Starting again from 0 must not count as being near the end; it only makes the next reset
    // possible.
    expect(cubit.state).toMatchObject({ playing: true, currentIndex: 0, speed: 1, positionMs: 0 });
    clock.advance(1000);
    await settle();
    expect(resets()).toBe(2);
    expect(cubit.state.playing).toBe(false);
  });

  it.each([
    { duration: 0, sent: undefined },
    { duration: 30_000, sent: 30_000 },
  ])('reporting a track duration of $duration sets $sent', async ({ duration, sent }) => {
    // Turns 0 into undefined, so that case plays an item whose length the engine does not know.
    const { cubit, audio } = await playing(2, 0, () => duration || undefined);
    cubit.reportTrackDuration();
    await settle();
    // With no known length the media item keeps its duration unset, and no 0 is written to it.
    expect(audio.handlerSingleton.audioHandler?.mediaItem?.durationMs).toBe(sent);
  });

  it('leaves the handler playing when closed, and holds nothing', async () => {
    const { cubit, engine, clock } = await playing(2, 0);
    await cubit.close();
    expect(cubit.liveResourceCount).toBe(0);
    clock.advance(1000);
    expect(engine().playing).toBe(true);
    expect(engine().positionMs).toBe(1000);
    // The engine has moved on to 1000 while the closed cubit stays at 0, which shows that its
    // subscriptions are gone.
    expect(cubit.state.positionMs).toBe(0);
  });

  it('turns inactive when the notification stops the audio, keeping what it showed', async () => {
    const { cubit, mediaSession, globalPlayer } = await playing(2, 1);
    // Goes through the media session, as a press in the notification does, so the cubit learns of
    // the stop only from the shared state.
    mediaSession.target.perform('stop');
    await settle();
    expect(globalPlayer.state.activePlayerId).toBe('stopped');
    expect(live(cubit.state)).toEqual({ active: false, index: 1, title: 'Episode a1', queue: 2 });
  });

  it.each([
    { index: 0, next: true, previous: false },
    { index: 1, next: true, previous: true },
    { index: 2, next: false, previous: true },
  ])(
    'at item $index offers next $next and previous $previous',
    async ({ index, next, previous }) => {
      const { cubit, engine } = await playing(3, index);
      expect(cubit.nextTrackAction(cubit.state) !== undefined).toBe(next);
      expect(cubit.previousTrackAction(cubit.state) !== undefined).toBe(previous);
      // At the last item the action is undefined and the optional call does nothing, so the index
      // stays at 2.
      await cubit.nextTrackAction(cubit.state)?.();
      expect(engine().currentIndex).toBe(next ? index + 1 : index);
    },
  );

  it('offers no track actions before it follows a handler', () => {
    const cubit = world().player('/podcast_a');
    expect([cubit.nextTrackAction(cubit.state), cubit.previousTrackAction(cubit.state)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('selects entries of its own list, ignoring an index outside it', () => {
    const cubit = world().player('/podcast_a');
    const items = episodes(3);
    cubit.offer(items);
    cubit.selectInactiveItem(2);
    // Index 3 is one past the end of three items, so the earlier choice of 2 stands.
    cubit.selectInactiveItem(3);
    expect([cubit.state.inactivePlayerIndex, cubit.state.currentInactiveMediaItem]).toEqual([
      2,
      items[2],
    ]);
  });

  it('publishes an unchanged position once', () => {
    const cubit = world().player('/podcast_a');
    const positions: number[] = [];
    cubit.stream.subscribe((s) => positions.push(s.positionMs));
    cubit.setPosition(5000);
    cubit.setPosition(5000);
    // The 0 is the state handed over on subscribing. The second call with 5000 changes nothing, so
    // nothing is published for it.
    expect(positions).toEqual([0, 5000]);
  });
});
