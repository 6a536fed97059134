import {
  useEffect,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type TouchEvent,
} from 'react';
import type { Clock, TimerHandle } from '#/platform/clock/types';

/** How long a finger or the mouse button rests on a control before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this is scrolling or dragging, not pressing. */
const SLOP_PX = 10;

/**
 * A long press on a control, by touch or mouse (answered when it is let go), and its
 * keyboard counterparts (the
 * context-menu key, Shift+F10) and the context menu itself (a right click, and the long
 * touch of browsers that turn it into one). The click that ends a long press is swallowed,
 * so the control does not also do its short-press action. Without a clock only the
 * context-menu ways work.
 */
export function useLongPress(clock: Clock | undefined, onLongPress: () => void) {
  const timer = useRef<TimerHandle | undefined>(undefined);
  /** The press has lasted long enough; its release opens what a long press opens. */
  const held = useRef(false);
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
    held.current = false;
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
      // Answered on release: what opens then is not hit by the release itself (a touch
      // that ends on a menu's backdrop would close the menu at once).
      timer.current = clock.setTimeout(() => {
        timer.current = undefined;
        held.current = true;
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: () => {
      if (held.current) fire(true);
      else cancel();
    },
    onPointerCancel: cancel,
    // After a long touch the browser would still send its mouse events and a click, and
    // they would land on what the long press opened (a menu's backdrop, closing it).
    onTouchEnd: (event: TouchEvent) => {
      if (fired.current) event.preventDefault();
    },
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
