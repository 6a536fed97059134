import type { Clock } from '../clock/types';

/** Reports how much of an element is inside the viewport, as a fraction from 0 to 1. */
export type ObserveIntersection = (
  element: Element,
  onRatio: (ratio: number) => void,
) => () => void;

/** The browser's own intersection observer, asked at 0 and at half visible. */
export const observeWithIntersectionObserver: ObserveIntersection = (element, onRatio) => {
  const View = element.ownerDocument.defaultView;
  if (!View || !('IntersectionObserver' in View)) return () => {};
  const observer = new View.IntersectionObserver(
    (entries) => {
      for (const entry of entries) onRatio(entry.isIntersecting ? entry.intersectionRatio : 0);
    },
    { threshold: [0, 0.5] },
  );
  observer.observe(element);
  return () => observer.disconnect();
};

/** Whether the element is drawn at all (a page covered by another is not). */
function isDrawn(element: Element): boolean {
  if (!element.isConnected) return false;
  const check = (element as { checkVisibility?: (o: object) => boolean }).checkVisibility;
  return check ? check.call(element, { visibilityProperty: true, opacityProperty: true }) : true;
}

const SAMPLE_MS = 100;
export const VIEWABLE_RATIO = 0.5;
export const VIEWABLE_MS = 1000;

/**
 * The common viewability rule: calls `onViewable` once the element has been at least
 * half visible for one second without a break. While it is half inside the viewport,
 * its being drawn is sampled every 100 ms (a covered page does not move it out of the
 * viewport). Returns the stop function; `onViewable` is called at most once.
 */
export function trackViewability(options: {
  readonly element: Element;
  readonly clock: Clock;
  readonly observe: ObserveIntersection;
  readonly onViewable: () => void;
}): () => void {
  const { element, clock } = options;
  let visibleSince: number | null = null;
  let sampler: { cancel(): void } | null = null;
  let done = false;

  const stopSampling = () => {
    sampler?.cancel();
    sampler = null;
    visibleSince = null;
  };
  const sample = () => {
    if (!isDrawn(element)) {
      visibleSince = null;
      return;
    }
    const now = clock.now();
    visibleSince ??= now;
    if (now - visibleSince >= VIEWABLE_MS) {
      stop();
      options.onViewable();
    }
  };
  const unobserve = options.observe(element, (ratio) => {
    if (done) return;
    if (ratio >= VIEWABLE_RATIO) {
      if (!sampler) {
        sample();
        if (!done) sampler = clock.setInterval(sample, SAMPLE_MS);
      }
    } else {
      stopSampling();
    }
  });
  function stop() {
    if (done) return;
    done = true;
    stopSampling();
    unobserve();
  }
  return stop;
}
