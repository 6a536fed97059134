import { useEffect, useRef, useState } from 'react';
import type { PageTouch, WebView } from '#/platform/webView/types';
import type { PullToRefreshController } from './PullToRefreshController';

/** How far a pull must travel (after resistance) to start a refresh. */
export const PULL_THRESHOLD = 64;
const PULL_RESISTANCE = 0.5;
/** The error page's own button, for those who cannot pull. */
export const RETRY_BUTTON_ID = 'retry';

/** Where a pull stands: how far the indicator is drawn down, and where the drag began. */
export type PullState = { readonly distance: number; readonly startY: number | null };

export const restingPull: PullState = { distance: 0, startY: null };

export type PullStep = {
  readonly pull: PullState;
  /** The page must not scroll with this move: the drag is the pull's. */
  readonly preventScroll: boolean;
  /** The pull was let go past the threshold: refresh. */
  readonly refresh: boolean;
};

/**
 * One touch's effect on a pull: a drag down that starts with one finger at the top of
 * the page draws the indicator with resistance, and letting go past the threshold
 * refreshes (the indicator stays at the threshold until the refresh is over). While a
 * refresh runs, drags draw nothing.
 */
export function nextPull(
  pull: PullState,
  touch: Omit<PageTouch, 'preventScroll'>,
  refreshing: boolean,
): PullStep {
  const still = { pull, preventScroll: false, refresh: false };
  switch (touch.phase) {
    case 'start': {
      const startY = touch.touches === 1 && touch.atTop ? touch.clientY : null;
      return { ...still, pull: { ...pull, startY } };
    }
    case 'move': {
      if (pull.startY === null || refreshing) return still;
      const drag = (touch.clientY ?? pull.startY) - pull.startY;
      return {
        ...still,
        pull: { ...pull, distance: Math.max(0, drag * PULL_RESISTANCE) },
        preventScroll: drag > 0,
      };
    }
    case 'end': {
      if (pull.startY === null) return still;
      const refresh = pull.distance >= PULL_THRESHOLD;
      return { ...still, pull: { startY: null, distance: refresh ? PULL_THRESHOLD : 0 }, refresh };
    }
  }
}

/**
 * Pull-to-refresh on a web view: follows the view's touches (and the error page's retry
 * button) and the refresh controller, and gives how far to draw the indicator (the
 * threshold while refreshing; 0 when it is put away).
 */
export function usePullToRefresh(
  view: WebView | null,
  controller: PullToRefreshController,
): { readonly shown: number; readonly refreshing: boolean } {
  const [refreshing, setRefreshing] = useState(controller.isRefreshing);
  const [distance, setDistance] = useState(0);
  const pull = useRef(restingPull);

  useEffect(() => {
    const sub = controller.refreshing$.subscribe((r) => {
      setRefreshing(r);
      // A refresh that ends puts the indicator away.
      if (!r) {
        pull.current = { ...pull.current, distance: 0 };
        setDistance(0);
      }
    });
    return () => sub.unsubscribe();
  }, [controller]);

  useEffect(() => {
    if (!view) return undefined;
    return view.listen({
      onTouch: (touch) => {
        const step = nextPull(pull.current, touch, controller.isRefreshing);
        pull.current = step.pull;
        if (step.preventScroll) touch.preventScroll();
        setDistance(step.pull.distance);
        if (step.refresh) controller.beginRefreshing();
      },
      onButtonPressed: (id) => {
        if (id === RETRY_BUTTON_ID) controller.beginRefreshing();
      },
    });
  }, [view, controller]);

  return { shown: refreshing ? PULL_THRESHOLD : distance, refreshing };
}
