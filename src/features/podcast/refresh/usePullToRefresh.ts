import { useRef, useState, type TouchEvent } from 'react';

/** How far a finger pulls down, in pixels, before letting go refreshes. */
export const PULL_THRESHOLD = 64;

/** Whether anything between the touched element and the container is scrolled down. */
function scrolledDown(target: EventTarget | null, container: Element): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
    if (el === container) break;
  }
  return false;
}

/**
 * A pull down from the top of a scrolled list: how far it is pulled (to draw) and the
 * touch handlers of the container. Letting go past the threshold calls `onRefresh`.
 */
export function usePullToRefresh(onRefresh: () => void) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const handlers = {
    onTouchStart(e: TouchEvent<HTMLElement>) {
      const touch = e.touches[0];
      start.current =
        e.touches.length === 1 && touch && !scrolledDown(e.target, e.currentTarget)
          ? touch.clientY
          : null;
    },
    onTouchMove(e: TouchEvent<HTMLElement>) {
      const touch = e.touches[0];
      if (start.current === null || !touch) return;
      // Resisting the finger: the indicator moves half as far and stops short.
      setPulled(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, (touch.clientY - start.current) / 2)));
    },
    onTouchEnd() {
      if (start.current !== null && pulled >= PULL_THRESHOLD) onRefresh();
      start.current = null;
      setPulled(0);
    },
    onTouchCancel() {
      start.current = null;
      setPulled(0);
    },
  };
  return { pulled, handlers };
}
