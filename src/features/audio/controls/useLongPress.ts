import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import type { Clock, TimerHandle } from '#/platform/clock/types';

/** How long a finger or the mouse button rests on a control before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this is scrolling or dragging, not pressing. */
const SLOP_PX = 10;

/**
 * A long press on a control, by touch or mouse, and its keyboard counterparts (the
 * context-menu key, Shift+F10) and the context menu itself (a right click, and the long
 * touch of browsers that turn it into one). The click that ends a long press is swallowed,
 * so the control does not also do its short-press action. Without a clock only the
 * context-menu ways work.
 */
export function useLongPress(clock: Clock | undefined, onLongPress: () => void) {
  const timer = useRef<TimerHandle | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => timer.current?.cancel(), []);

  const cancel = () => {
    timer.current?.cancel();
    timer.current = undefined;
    start.current = undefined;
  };
  /** `byPointer`: a press whose release will also click, which must then do nothing. */
  const fire = (byPointer: boolean) => {
    cancel();
    fired.current = byPointer;
    latest.current();
  };

  return {
    onPointerDown: (event: PointerEvent) => {
      fired.current = false;
      if (!clock || (event.pointerType === 'mouse' && event.button !== 0)) return;
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = clock.setTimeout(() => fire(true), LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      // A long touch that the timer has already answered.
      if (!fired.current) fire(false);
    },
    onKeyDown: (event: KeyboardEvent) => {
      // A key press is a gesture of its own: no long press of the pointer's is pending.
      fired.current = false;
      if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
        event.preventDefault();
        fire(false);
      }
    },
    /** Whether the click that just came ends a long press, and must do nothing. */
    takeLongPress: (): boolean => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
