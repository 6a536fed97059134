// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAudioEngine } from '#/platform/audioEngine/audioEngine.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { MemoryMediaSessionService } from '#/platform/mediaSession/mediaSession.memory';
import { ActivePlayerCubit, type TrackAction } from '../ActivePlayerCubit';
import type { ActivePlayerState } from '../ActivePlayerState';
import { createAudioServices } from '../AudioServices';
import { GlobalAudioPlayerCubit } from '../GlobalAudioPlayerCubit';
import type { PlaylistItem } from '../PlaylistItem';
import { ActivePlayerProvider } from './ActivePlayerContext';
import { AudioPlaylistWidget, playlistRowText } from './AudioPlaylistWidget';
import { AudioPlayPauseButton } from './AudioPlayPauseButton';
import { AudioTimeline } from './AudioTimeline';
import { PlaybackSpeedButton, speedText } from './PlaybackSpeedButton';
import { PlaylistAnimationController } from './PlaylistAnimationController';
import { ShowPlaylistButton } from './ShowPlaylistButton';
import { TitleArtistWidget } from './TitleArtistWidget';
import { NextTrackButton, PreviousTrackButton } from './TrackButtons';
import { TestTheme } from './testing/TestTheme';

/**
 * Ids follow the index, so they are unique within a list and repeat from one call to the next.
 * Without an artist the key is left out altogether, not set to undefined.
 */
const items = (count: number, artist?: string): PlaylistItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `http://127.0.0.1/a/${i}.mp3`,
    title: `Episode ${i}`,
    ...(artist !== undefined ? { artist } : {}),
    playable: true,
  }));

/** A player whose state the test sets, recording what the controls ask of it. */
class TestPlayer extends ActivePlayerCubit {
  /**
   * What the controls asked for, in call order. The recording overrides do nothing else, so the
   * player's state moves only when a test moves it or when a method that is not overridden runs.
   */
  readonly asked: string[] = [];
  /**
   * Read afresh at each question, so a test can change the answer between two redraws. While it is
   * undefined, the Next button is disabled.
   */
  nextAction: TrackAction | undefined = undefined;
  constructor() {
    const clock = new MemoryClock();
    super(
      '/podcast_a',
      new GlobalAudioPlayerCubit(),
      createAudioServices({
        // The base class is wired to memory platforms, so a method that is not overridden below,
        // such as the one behind picking a row while inactive, runs the cubit's own code without a
        // browser player.
        engineFactory: () => new MemoryAudioEngine<PlaylistItem>({ clock }),
        mediaSession: new MemoryMediaSessionService(),
        applicationId: 'com.example.listening',
        backgroundImageUrl: '/music.png',
      }),
    );
  }
  /**
   * Merges the changes into the current state and emits inside act, so the mounted controls have
   * redrawn by the time it returns. It gives back the player so that it can be chained after
   * `activeAt`.
   */
  given(changes: Parameters<ActivePlayerState['copyWith']>[0]): this {
    act(() => this.emit(this.state.copyWith(changes)));
    return this;
  }
  /**
   * TrackButton calls this while it renders, so the number of 'next' entries is also a count of
   * redraws.
   */
  override nextTrackAction(): TrackAction | undefined {
    this.asked.push('next');
    return this.nextAction;
  }
  /**
   * There is never a previous track to offer, so the Previous button stays disabled in these
   * tests, even for an active player.
   */
  override previousTrackAction(): TrackAction | undefined {
    this.asked.push('previous');
    return undefined;
  }
  /**
   * The state keeps saying `playing` after this, and a test that needs the paused look must set it
   * through `given`.
   */
  override pausePlayer(): void {
    this.asked.push('pause');
  }
  override setSpeed(speed: number): void {
    this.asked.push(`speed ${speed}`);
  }
  override async seekTo(positionMs: number): Promise<void> {
    this.asked.push(`seek ${positionMs}`);
  }
  /**
   * Together with `resumePlayback` this shows the order in which a picked row is played: the skip
   * has to be recorded before the resume.
   */
  override async skipToQueueItem(index: number): Promise<void> {
    this.asked.push(`skip ${index}`);
  }
  override async resumePlayback(): Promise<void> {
    this.asked.push('resume');
  }
}

/**
 * StrictMode is on by default, which renders components twice in development. A test that counts
 * calls made during a render passes false.
 */
function renderWith(player: TestPlayer, ui: ReactNode, reactStrictMode = true) {
  return render(
    <TestTheme>
      <ActivePlayerProvider player={player}>{ui}</ActivePlayerProvider>
    </TestTheme>,
    { reactStrictMode },
  );
}

/**
 * Fills only the inactive side of the state, with the middle of three items as current. `items`
 * builds new objects on each call, so the current item shares its id with row 1 but is not the
 * same object.
 */
const inactive = () =>
  new TestPlayer().given({
    inactiveQueue: items(3),
    inactivePlayerIndex: 1,
    currentInactiveMediaItem: items(3)[1]!,
  });

/**
 * Keeps queue, index and current item in step, as a live player would. The index must lie inside
 * the list, or the current item would be undefined. The length is 1,800,000 ms, and the tests
 * override whatever else they need with `given`.
 */
const activeAt = (index: number, list = items(3)) =>
  new TestPlayer().given({
    queue: list,
    currentIndex: index,
    currentMediaItem: list[index]!,
    isPlayerActive: true,
    processingState: 'ready',
    durationMs: 30 * 60_000,
  });

describe('audio controls of an inactive player', () => {
  it('offer only play, its own list, and times of zero', () => {
    const player = inactive();
    const onPlay = vi.fn();
    const controller = new PlaylistAnimationController();
    act(() => controller.forward());
    renderWith(
      player,
      <>
        <AudioPlayPauseButton onPlay={onPlay} />
        <PreviousTrackButton />
        <NextTrackButton />
        <AudioTimeline />
        <PlaybackSpeedButton />
        <AudioPlaylistWidget controller={controller} />
      </>,
    );
    expect(screen.queryByLabelText('Loading audio')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(onPlay).toHaveBeenCalledOnce();
    // TrackButton gets no action while `isPlayerActive` is false, and a missing action is what
    // disables the button.
    expect(screen.getByRole('button', { name: 'Next episode' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Previous episode' })).toHaveProperty(
      'disabled',
      true,
    );
    // An inactive player is not even asked.
    expect(player.asked).toEqual([]);
    expect(screen.getByTestId('seek-position').textContent).toBe('00:00');
    expect(screen.getByTestId('seek-remaining').textContent).toBe('00:00');

    const rows = within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Episode 0', 'Episode 1', 'Episode 2']);
    // Only the current row carries the attribute; on the others it is absent, which reads as null,
    // not 'false'. Row 1 matches the index set in `inactive`.
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    // Picking a row while inactive only moves the chosen index, from 1 to 2. The empty record
    // afterwards shows that nothing was skipped to or resumed, unlike a pick from the live queue.
    fireEvent.click(rows[2]!);
    expect(player.state.inactivePlayerIndex).toBe(2);
    expect(player.asked).toEqual([]);

    // The speed menu still opens for an inactive player; it is the entries inside that are
    // disabled.
    fireEvent.click(screen.getByRole('button', { name: /playback speed/ }));
    const entries = screen.getAllByRole('menuitemradio');
    expect(entries.every((e) => e.getAttribute('aria-disabled') === 'true')).toBe(true);
  });
});

describe('AudioPlayPauseButton', () => {
  // The two idle rows differ only in `playing`, so they show that idle alone does not spin the
  // ring: playback must also be wanted.
  it.each([
    { state: 'idle', playing: true, spins: true },
    // Idle and paused, as after a failed item: nothing is on its way.
    { state: 'idle', playing: false, spins: false },
    { state: 'loading', playing: false, spins: true },
    { state: 'buffering', playing: true, spins: true },
    { state: 'ready', playing: true, spins: false },
    { state: 'completed', playing: false, spins: false },
  ] as const)('active, $state, playing $playing: the ring spins $spins', (c) => {
    const { state, playing, spins } = c;
    const player = activeAt(0).given({ processingState: state, playing });
    renderWith(player, <AudioPlayPauseButton onPlay={() => {}} />);
    expect(screen.queryByLabelText('Loading audio') !== null).toBe(spins);
  });

  it('pauses an active player that plays, and turns back into play', () => {
    const player = activeAt(0).given({ playing: true });
    const onPlay = vi.fn();
    renderWith(player, <AudioPlayPauseButton onPlay={onPlay} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(player.asked).toEqual(['pause']);
    // The recorded pause changed nothing, so the state is moved by hand here; the button takes its
    // face from the state, not from the click.
    player.given({ playing: false });
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // A single call also proves that the earlier click on Pause did not reach `onPlay`.
    expect(onPlay).toHaveBeenCalledOnce();
  });
});

describe('AudioTimeline', () => {
  // Reads the page on each call, so it can be used again after the state has changed.
  const times = () => [
    screen.getByTestId('seek-position').textContent,
    screen.getByTestId('seek-remaining').textContent,
  ];

  it('shows the position and what remains', () => {
    // 3,723,000 ms is 1 h 2 min 3 s. At 3,600,000 ms the position gains its hour while the
    // remaining 123,000 ms drops to 02:03, so both labels cross the hour boundary.
    const player = activeAt(0).given({ durationMs: 3_723_000, positionMs: 0 });
    renderWith(player, <AudioTimeline />);
    expect(times()).toEqual(['00:00', '1:02:03']);
    player.given({ positionMs: 3_600_000 });
    expect(times()).toEqual(['1:00:00', '02:03']);
  });

  it('past a late-reported length, holds the thumb at the end and shows the overrun', () => {
    // What remains is 60,000 - 65,000 = -5,000 ms, which `formatDuration` writes without a sign as
    // 00:05. The slider value is held at 60,000, while the position text still tells the true 65
    // seconds.
    const player = activeAt(0).given({ durationMs: 60_000, positionMs: 65_000 });
    renderWith(player, <AudioTimeline />);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect([slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuemax')]).toEqual([
      '60000',
      '60000',
    ]);
    expect(times()).toEqual(['01:05', '00:05']);
  });

  it('seeks by five seconds from the keyboard', () => {
    // Right gives 61,234 + 5,000 = 66,234. Left gives 56,234, not 61,234 again, because the
    // recorded seek never moves the position and both keys start from the same place.
    const player = activeAt(0).given({ positionMs: 61_234 });
    renderWith(player, <AudioTimeline />);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(player.asked).toEqual(['seek 66234', 'seek 56234']);
  });
});

describe('track buttons', () => {
  it('ask the player on each redraw and run the action it gives', async () => {
    const player = activeAt(1);
    const action = vi.fn(async () => {});
    player.nextAction = action;
    // Counts redraws: StrictMode doubles them in development on purpose, so this one
    // renders as a production build does.
    renderWith(player, <NextTrackButton />, false);
    expect(player.asked).toEqual(['next']);
    player.given({ durationMs: 1000 });
    // `positionMs` is not among the fields TrackButton reads, so this causes no redraw; the second
    // question comes from the new length alone.
    player.given({ positionMs: 500 });
    expect(player.asked).toEqual(['next', 'next']);
    // The handler answers a reported length with a copy of the same item: no new track,
    // so no new question (which would report the length again, without end).
    player.given({ currentMediaItem: { ...player.state.currentMediaItem!, durationMs: 1000 } });
    expect(player.asked).toEqual(['next', 'next']);
    // The new item's id is what triggers the third question; the button does not read
    // `currentIndex`.
    player.given({ currentIndex: 2, currentMediaItem: player.state.queue[2]! });
    expect(player.asked).toEqual(['next', 'next', 'next']);
    fireEvent.click(screen.getByRole('button', { name: 'Next episode' }));
    expect(action).toHaveBeenCalledOnce();
  });

  it('ask again when the processing state moves, so an item that never gets a length is offered', () => {
    const player = activeAt(1);
    renderWith(player, <NextTrackButton />);
    // First asked before the handler ran: nothing to offer yet.
    const next = () => screen.getByRole('button', { name: 'Next episode' }) as HTMLButtonElement;
    expect(next().disabled).toBe(true);
    // Setting the answer redraws nothing by itself. The move from ready to loading makes the
    // button ask again and find it.
    player.nextAction = async () => {};
    player.given({ processingState: 'loading' });
    expect(next().disabled).toBe(false);
  });
});

describe('PlaybackSpeedButton', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [1.25, '1.25x'],
    [0.5, '0.5x'],
  ])('speed %d reads %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });

  it('lists the speeds and sets the one chosen', () => {
    const player = activeAt(0).given({ speed: 2 });
    renderWith(player, <PlaybackSpeedButton />);
    const button = screen.getByRole('button', { name: /playback speed/ });
    expect(button.textContent).toBe('2.0x');
    fireEvent.click(button);
    const entries = screen.getAllByRole('menuitemradio');
    // The menu has its own labels: the button writes speed 2 as 2.0x, the last entry as 2x.
    expect(entries.map((e) => e.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    // The current speed is the one checked entry, so a screen reader says which it is.
    expect(entries.map((e) => e.getAttribute('aria-checked'))).toEqual([
      ...Array<string>(7).fill('false'),
      'true',
    ]);
    fireEvent.click(screen.getByRole('menuitemradio', { name: '0.75x' }));
    expect(player.asked).toEqual(['speed 0.75']);
  });
});

describe('TitleArtistWidget', () => {
  it.each([
    { what: 'active', active: true, title: 'Episode 2', under: 'Host' },
    { what: 'inactive', active: false, title: 'Episode 0', under: 'Host' },
  ])('$what shows $title', ({ active, title, under }) => {
    const list = items(3, 'Host');
    // Both items are set in either case, so `isPlayerActive` alone decides which one is shown.
    const player = new TestPlayer().given({
      currentMediaItem: list[2]!,
      currentInactiveMediaItem: list[0]!,
      isPlayerActive: active,
    });
    renderWith(player, <TitleArtistWidget />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(under)).toBeTruthy();
  });

  it('without an artist shows the display subtitle', () => {
    const item = { ...items(1)[0]!, displaySubtitle: 'Part one' };
    renderWith(
      new TestPlayer().given({ currentMediaItem: item, isPlayerActive: true }),
      <TitleArtistWidget />,
    );
    expect(screen.getByText('Part one')).toBeTruthy();
  });
});

describe('rebuild rules', () => {
  it('a position update redraws the timeline only', () => {
    const player = activeAt(0);
    const renders: Record<string, number> = {};
    // The Profiler reports once per commit, not once per render call, so StrictMode's double
    // rendering does not inflate these counts.
    const counted = (id: string, ui: ReactNode) => (
      <Profiler id={id} onRender={() => (renders[id] = (renders[id] ?? 0) + 1)}>
        {ui}
      </Profiler>
    );
    const controller = new PlaylistAnimationController();
    renderWith(
      player,
      <>
        {counted('timeline', <AudioTimeline />)}
        {counted('title', <TitleArtistWidget />)}
        {counted('speed', <PlaybackSpeedButton />)}
        {counted('play', <AudioPlayPauseButton onPlay={() => {}} />)}
        {counted('playlist', <AudioPlaylistWidget controller={controller} />)}
      </>,
    );
    // Copied, because `renders` keeps changing in place. Comparing against this copy leaves the
    // commits of the first mount out of the sums.
    const before = { ...renders };
    player.given({ positionMs: 1000 });
    player.given({ positionMs: 2000 });
    expect(renders['timeline']).toBe(before['timeline']! + 2);
    for (const id of ['title', 'speed', 'play', 'playlist']) expect(renders[id]).toBe(before[id]);
    player.given({ speed: 1.5 });
    expect(renders['speed']).toBe(before['speed']! + 1);
  });
});

describe('playlist', () => {
  it('writes title and artist, or the title alone', () => {
    expect(playlistRowText(items(1, 'Ann')[0]!)).toBe('Episode 0 - Ann');
    expect(playlistRowText(items(1)[0]!)).toBe('Episode 0');
  });

  it('plays a picked row of the live queue', async () => {
    const player = activeAt(0);
    const controller = new PlaylistAnimationController();
    renderWith(player, <AudioPlaylistWidget controller={controller} />);
    // The skip is asynchronous, so the async act lets pending promises finish before the record is
    // read; otherwise the resume could still be missing.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Episode 2' }));
    });
    expect(player.asked).toEqual(['skip 2', 'resume']);
  });

  it('draws only the rows near the view of a long list', () => {
    const player = activeAt(0, items(5000));
    renderWith(player, <AudioPlaylistWidget controller={new PlaylistAnimationController()} />);
    const rows = screen.getAllByRole('listitem');
    // A loose bound: it only has to tell a list that draws a window of rows from one that draws
    // all 5,000.
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]!.textContent).toBe('Episode 0');
  });
});

describe('ShowPlaylistButton', () => {
  it('opens and closes the panel, lit until it has closed', () => {
    const controller = new PlaylistAnimationController();
    render(
      <TestTheme>
        <ShowPlaylistButton controller={controller} />
      </TestTheme>,
    );
    const button = screen.getByRole('button', { name: 'Episode notes and playlist' });
    expect(button.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(button);
    expect(controller.status).toBe('forward');
    // Ends the running movement. It is wrapped in act because the status change redraws the
    // button.
    act(() => controller.settle());
    fireEvent.click(button);
    expect(controller.status).toBe('reverse');
    // The button already reports collapsed while the panel is still closing, before the status
    // reaches dismissed.
    expect(button.getAttribute('aria-expanded')).toBe('false');
    act(() => controller.settle());
    expect(controller.status).toBe('dismissed');
  });
});
