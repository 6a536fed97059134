/*
 * Draws a scrolling box with the browser's own bar hidden and a thumb laid over it. Scrolling, and
 * size changes of the box or its content, lead to one measuring function, which passes the
 * element's sizes to a pure calculation and keeps the result as state. The thumb merely shows the
 * position: it takes no pointer events, and scrolling stays with the browser.
 */
import { useTheme } from '@mui/material/styles';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { argbToCss, withOpacity } from '#/config/theme/argb';

export const THUMB_THICKNESS = 6;
export const MIN_THUMB_LENGTH = 24;

/**
 * Where the scroll-bar thumb sits for a scroll view: its length and offset along the
 * track, or null when the content fits and there is nothing to scroll.
 */
export function thumbGeometry(
  viewport: number,
  content: number,
  scrollOffset: number,
): { length: number; offset: number } | null {
  // Half a pixel of excess still counts as fitting. Past this line both sizes are above zero, so
  // neither division below can divide by zero.
  if (viewport <= 0 || content <= viewport + 0.5) return null;
  // The thumb is to the track as the visible part is to the content. The outer `min` matters for a
  // view lower than the minimum: at 20 pixels the thumb is 20 long, not 24.
  const length = Math.min(viewport, Math.max(MIN_THUMB_LENGTH, (viewport * viewport) / content));
  const range = content - viewport;
  // Clamped because some browsers report offsets outside the range while a scroll bounces at its
  // ends.
  const fraction = Math.min(1, Math.max(0, scrollOffset / range));
  return { length, offset: fraction * (viewport - length) };
}

/**
 * A vertical scroll view whose scroll-bar thumb is always visible while there is
 * something to scroll (browsers on phones fade theirs out or draw none).
 */
export function ScrollViewWithThumb(props: {
  children: ReactNode;
  scrollRef?: RefObject<HTMLDivElement | null>;
  label?: string;
}) {
  const theme = useTheme();
  const ownRef = useRef<HTMLDivElement>(null);
  // A caller that passes its own ref can scroll the view itself; the measuring then goes through
  // that same ref.
  const ref = props.scrollRef ?? ownRef;
  const contentRef = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<{ length: number; offset: number } | null>(null);
  const update = useCallback(() => {
    const view = ref.current;
    if (!view) return;
    const next = thumbGeometry(view.clientHeight, view.scrollHeight, view.scrollTop);
    // Returning the old object when nothing has changed lets React skip the redraw.
    setThumb((old) =>
      old && next && old.length === next.length && old.offset === next.offset ? old : next,
    );
  }, [ref]);
  // Measures before the browser paints, so the first frame already has its thumb.
  useLayoutEffect(() => {
    update();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(update);
    if (ref.current) observer.observe(ref.current);
    // The box keeps its size when its content grows, so the content has to be watched as well.
    if (contentRef.current) observer.observe(contentRef.current);
    return () => observer.disconnect();
  }, [ref, update]);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={ref}
        onScroll={update}
        tabIndex={0}
        aria-label={props.label}
        role={props.label ? 'region' : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          scrollbarWidth: 'none',
          outline: 'none',
        }}
      >
        <div
          ref={contentRef}
          style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
        >
          {props.children}
        </div>
      </div>
      {thumb ? (
        <div
          aria-hidden
          data-testid="scroll-thumb"
          style={{
            position: 'absolute',
            top: thumb.offset,
            insetInlineEnd: 2,
            width: THUMB_THICKNESS,
            height: thumb.length,
            borderRadius: THUMB_THICKNESS / 2,
            background: argbToCss(withOpacity(theme.app.colorScheme.onBackground, 0.45)),
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
}
