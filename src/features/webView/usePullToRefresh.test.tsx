// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PageTouch } from '#/platform/webView/types';
import { RecordingWebView } from '#/platform/webView/webView.memory';
import { PullToRefreshController } from './PullToRefreshController';
import {
  nextPull,
  PULL_THRESHOLD,
  restingPull,
  usePullToRefresh,
  type PullState,
} from './usePullToRefresh';

type Touch = Omit<PageTouch, 'preventScroll'>;
/**
 * One finger at the top of the page is the only start that arms a pull; `more` breaks one of these
 * conditions at a time.
 */
const start = (clientY: number, more: Partial<Touch> = {}): Touch => ({
  phase: 'start',
  touches: 1,
  clientY,
  atTop: true,
  ...more,
});
const move = (clientY: number): Touch => ({ phase: 'move', touches: 1, clientY, atTop: true });
/**
 * Lifting the finger carries no position, so the outcome rests on the distance left by the last
 * move.
 */
const end: Touch = { phase: 'end', touches: 0, clientY: null, atTop: true };

/** Plays touches from rest; gives where the pull ends and whether it asked to refresh. */
function play(touches: readonly Touch[], refreshing = false) {
  let pull: PullState = restingPull;
  let refresh = false;
  const prevented: boolean[] = [];
  for (const touch of touches) {
    const step = nextPull(pull, touch, refreshing);
    pull = step.pull;
    // Kept once set, so a refresh asked for by an earlier touch is not lost when later ones ask
    // for nothing.
    refresh ||= step.refresh;
    prevented.push(step.preventScroll);
  }
  return { distance: pull.distance, refresh, prevented };
}

describe('a pull', () => {
  // Distances are halved: 100 to 180 is a drag of 80 and draws 40, short of 64. A drag of 128
  // draws exactly 64, which already counts as reaching the threshold.
  it.each<[string, Touch[], number, boolean]>([
    ['a drag down draws the indicator at half the distance', [start(100), move(180)], 40, false],
    ['a drag up draws nothing', [start(100), move(20)], 0, false],
    ['let go short of the threshold, it goes away', [start(100), move(180), end], 0, false],
    [
      'let go at the threshold, it refreshes and stays there',
      [start(100), move(100 + 2 * PULL_THRESHOLD), end],
      PULL_THRESHOLD,
      true,
    ],
    [
      'a page scrolled down scrolls instead',
      [start(100, { atTop: false }), move(400), end],
      0,
      false,
    ],
    ['two fingers zoom instead', [start(100, { touches: 2 }), move(400), end], 0, false],
  ])('%s', (_, touches, distance, refresh) => {
    expect(play(touches)).toMatchObject({ distance, refresh });
  });

  it('keeps the page from scrolling only while it is drawn down', () => {
    // The move to 150 is 50 below the start and is held back; the move to 90 is 10 above it, so
    // the page may scroll again although the drag goes on.
    expect(play([start(100), move(150), move(90)]).prevented).toEqual([false, true, false]);
  });

  it('draws nothing, and never asks again, while a refresh runs', () => {
    // The start is still recorded, but moves leave the distance at 0, so letting go finds nothing
    // past the threshold.
    expect(play([start(100), move(400), end], true)).toEqual({
      distance: 0,
      refresh: false,
      prevented: [false, false, false],
    });
  });
});

describe('usePullToRefresh', () => {
  function mounted() {
    const view = new RecordingWebView();
    let refreshes = 0;
    const controller = new PullToRefreshController({
      enabled: true,
      onRefresh: () => (refreshes += 1),
    });
    const hook = renderHook(() => usePullToRefresh(view, controller));
    // The count is given as a function because a plain number would stay at its value from
    // mounting.
    return { view, controller, hook, refreshes: () => refreshes };
  }

  it("follows the view's touches, refreshes past the threshold and holds until the refresh ends", () => {
    const { view, controller, hook, refreshes } = mounted();
    act(() => void view.touch(start(100)));
    let prevented = false;
    act(() => void (prevented = view.touch(move(150))));
    expect(prevented).toBe(true);
    // A drag of 50 is drawn as 25.
    expect(hook.result.current).toEqual({ shown: 25, refreshing: false });
    // Now the drag is 200 and draws 100; letting go brings the indicator back to the threshold of
    // 64.
    act(() => void view.touch(move(300)));
    act(() => void view.touch(end));
    expect([refreshes(), hook.result.current]).toEqual([
      1,
      { shown: PULL_THRESHOLD, refreshing: true },
    ]);
    // `onRefresh` here only counts, so the refresh lasts until the test ends it.
    act(() => controller.endRefreshing());
    expect(hook.result.current).toEqual({ shown: 0, refreshing: false });
  });

  it("refreshes when the error page's own button is pressed, and for no other button", () => {
    const { view, hook, refreshes } = mounted();
    act(() => view.pressButton('other'));
    expect(refreshes()).toBe(0);
    act(() => view.pressButton('retry'));
    expect([refreshes(), hook.result.current.refreshing]).toEqual([1, true]);
  });

  it('stops listening to the view when unmounted', () => {
    const { view, hook } = mounted();
    // Touches and button presses share one listener, which the effect's cleanup removes.
    expect(view.listenerCount).toBe(1);
    hook.unmount();
    expect(view.listenerCount).toBe(0);
  });
});
