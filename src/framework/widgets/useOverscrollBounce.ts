import { useEffect, type RefObject } from 'react';

/** How far content follows a finger dragging past the end: a fraction of the drag. */
export const BOUNCE_RESISTANCE = 0.4;
export const BOUNCE_BACK_MS = 300;

/**
 * The content offset while a finger drags `overscroll` pixels past an end of the scroll
 * range: it follows with resistance, and ever more slowly, like a rubber band.
 */
export function rubberBand(overscroll: number, viewport: number): number {
  if (overscroll === 0 || viewport <= 0) return 0;
  const sign = Math.sign(overscroll);
  const x = Math.abs(overscroll) * BOUNCE_RESISTANCE;
  return (sign * (x * viewport)) / (x + viewport);
}

/**
 * Lets a touch drag a scroll view past its ends, the content following the finger with
 * resistance and springing back on release, on every platform. Content shorter than the
 * view can still be dragged. `content` is the element that moves.
 */
export function useOverscrollBounce(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const view = scroller.current;
    if (!view) return undefined;
    let startY: number | null = null;
    let startTop = 0;
    let offset = 0;
    const moveTo = (y: number, animate: boolean) => {
      const target = content.current;
      if (!target) return;
      offset = y;
      target.style.transition = animate ? `transform ${BOUNCE_BACK_MS}ms ease-out` : 'none';
      target.style.transform = y === 0 ? '' : `translateY(${y}px)`;
    };
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      startY = event.touches[0]!.clientY;
      startTop = view.scrollTop;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null || event.touches.length !== 1) return;
      const drag = event.touches[0]!.clientY - startY;
      const maxTop = Math.max(0, view.scrollHeight - view.clientHeight);
      // Past the top: the finger pulls down further than there is content above.
      const pastTop = drag - startTop;
      // Past the bottom: the finger pushes up further than there is content below.
      const pastBottom = drag + (maxTop - startTop);
      let over = 0;
      if (pastTop > 0 && view.scrollTop <= 0) over = pastTop;
      else if (pastBottom < 0 && view.scrollTop >= maxTop - 1) over = pastBottom;
      if (over !== 0 || offset !== 0) {
        moveTo(rubberBand(over, view.clientHeight), false);
        if (over !== 0 && event.cancelable) event.preventDefault();
      }
    };
    const onEnd = () => {
      startY = null;
      if (offset !== 0) moveTo(0, true);
    };
    view.addEventListener('touchstart', onStart, { passive: true });
    view.addEventListener('touchmove', onMove, { passive: false });
    view.addEventListener('touchend', onEnd);
    view.addEventListener('touchcancel', onEnd);
    return () => {
      view.removeEventListener('touchstart', onStart);
      view.removeEventListener('touchmove', onMove);
      view.removeEventListener('touchend', onEnd);
      view.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, content]);
}
