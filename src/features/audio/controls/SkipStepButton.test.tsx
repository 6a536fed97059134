// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClockToken } from '#/framework/platformTokens';
import { provideValue, ValueScope } from '#/kit/scope/ValueScope';
import { MemoryAudioEngine } from '#/platform/audioEngine/audioEngine.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { MemoryMediaSessionService } from '#/platform/mediaSession/mediaSession.memory';
import { ActivePlayerCubit } from '../ActivePlayerCubit';
import { createAudioServices } from '../AudioServices';
import { GlobalAudioPlayerCubit } from '../GlobalAudioPlayerCubit';
import type { PlaylistItem } from '../PlaylistItem';
import { ActivePlayerProvider } from './ActivePlayerContext';
import { SkipStepButton } from './SkipStepButton';
import { TestTheme } from './testing/TestTheme';
import { LONG_PRESS_MS } from './useLongPress';

/** An active player that records the longer skips asked of it. */
class SkipRecorder extends ActivePlayerCubit {
  /**
   * Signed offsets in milliseconds, in the order they were asked for.
   */
  readonly skips: number[] = [];
  constructor(clock: MemoryClock) {
    super(
      '/podcast_a',
      new GlobalAudioPlayerCubit(),
      createAudioServices({
        engineFactory: () => new MemoryAudioEngine<PlaylistItem>({ clock }),
        mediaSession: new MemoryMediaSessionService(),
        applicationId: 'com.example.listening',
        backgroundImageUrl: '/music.png',
      }),
    );
    // The state is set directly, with no audio loaded, because the button under test is disabled
    // while the player is inactive.
    this.emit(this.state.copyWith({ isPlayerActive: true }));
  }
  /**
   * Recording replaces the real seek, so the test sees exactly the offset the menu passed and no
   * engine is involved.
   */
  override async seekBy(offsetMs: number): Promise<void> {
    this.skips.push(offsetMs);
  }
}

/**
 * The clock given to the scope is the one returned here, so advancing it runs the button's
 * long-press timing without real waiting.
 */
function setUp(longerSkips: boolean) {
  const clock = new MemoryClock();
  const player = new SkipRecorder(clock);
  const onStep = vi.fn();
  render(
    <ValueScope providers={[provideValue(ClockToken, () => clock)]}>
      <TestTheme>
        <ActivePlayerProvider player={player}>
          <SkipStepButton direction="back" onStep={onStep} longerSkips={longerSkips} />
        </ActivePlayerProvider>
      </TestTheme>
    </ValueScope>,
  );
  const button = screen.getByRole('button', { name: 'Rewind 10 seconds' });
  // Plays a whole press: down, hold, up, then the click a browser sends after the release. The
  // click must be fired by hand, and it is what shows whether a long press also takes a plain
  // step.
  const press = (heldMs: number, pointerType = 'mouse') => {
    fireEvent.pointerDown(button, { pointerType, button: 0, clientX: 5, clientY: 5 });
    // Wrapped in act because reaching the threshold opens the menu, a state change that must be
    // drawn before the release.
    act(() => clock.advance(heldMs));
    fireEvent.pointerUp(button, { pointerType, button: 0 });
    fireEvent.click(button);
  };
  return { clock, player, onStep, button, press };
}

describe('SkipStepButton', () => {
  // The cases sit on both sides of the threshold: 100 ms short of it is a plain step, while a hold
  // of exactly LONG_PRESS_MS already opens the menu.
  it.each([
    { how: 'a short press', heldMs: LONG_PRESS_MS - 100, steps: 1, menu: false },
    { how: 'a long mouse press', heldMs: LONG_PRESS_MS, steps: 0, menu: true },
    { how: 'a long touch', heldMs: LONG_PRESS_MS + 300, steps: 0, menu: true, pointer: 'touch' },
  ])('$how: $steps plain steps, menu $menu', ({ heldMs, steps, menu, pointer }) => {
    const { onStep, press } = setUp(true);
    press(heldMs, pointer);
    expect(onStep).toHaveBeenCalledTimes(steps);
    // queryAllByRole gives an empty list when no menu is drawn, so one comparison covers both
    // outcomes.
    expect(screen.queryAllByRole('menuitem').map((m) => m.textContent)).toEqual(
      menu ? ['Rewind 30 seconds', 'Rewind 60 seconds'] : [],
    );
  });

  it('a press that moves away is no long press', () => {
    const { onStep, button, clock } = setUp(true);
    fireEvent.pointerDown(button, { pointerType: 'touch', clientX: 5, clientY: 5 });
    // The pointer moves 35 pixels down, from 5 to 40, before any time has passed.
    fireEvent.pointerMove(button, { pointerType: 'touch', clientX: 5, clientY: 40 });
    // Twice the threshold, so a long press still pending after the move would certainly have
    // fired.
    act(() => clock.advance(LONG_PRESS_MS * 2));
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    expect(screen.queryByRole('menu')).toBeNull();
    // No click is fired in this test, and the plain step hangs on the click, so none is expected.
    expect(onStep).not.toHaveBeenCalled();
  });

  it.each([{ key: 'ContextMenu' }, { key: 'F10', shiftKey: true }])(
    'the keyboard opens the menu ($key), and a choice skips by it',
    (keys) => {
      const { player, button, onStep } = setUp(true);
      fireEvent.keyDown(button, keys);
      fireEvent.click(screen.getByRole('menuitem', { name: 'Rewind 60 seconds' }));
      // Rewinding makes the offset negative: 60 seconds become -60_000 ms.
      expect(player.skips).toEqual([-60_000]);
      // The next Enter is a plain step again.
      fireEvent.keyDown(button, { key: 'Enter' });
      // A simulated Enter does not produce a click by itself. The single call expected below also
      // proves that opening the menu and choosing from it took no plain step.
      fireEvent.click(button);
      expect(onStep).toHaveBeenCalledOnce();
    },
  );

  it('switched off, offers nothing more than the plain step', () => {
    const { onStep, press, button } = setUp(false);
    // However long the hold, the click that ends it counts as the one plain step expected below.
    press(LONG_PRESS_MS * 2);
    fireEvent.keyDown(button, { key: 'ContextMenu' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(button.getAttribute('aria-haspopup')).toBeNull();
    expect(onStep).toHaveBeenCalledOnce();
  });
});
