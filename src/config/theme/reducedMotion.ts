/** Whether the person asked their device for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * With less motion asked for, the app's own transitions (panel heights, the play/pause
 * morph, fades, the popup's colour) jump to their end. A duration of a hundredth of a
 * millisecond rather than none: views that wait for `transitionend` still hear it.
 * Spinners keep turning; they say something is on its way.
 */
export const REDUCED_MOTION_STYLES = {
  '@media (prefers-reduced-motion: reduce)': {
    '*, *::before, *::after': {
      transitionDuration: '0.01ms !important',
      transitionDelay: '0s !important',
      scrollBehavior: 'auto !important',
    },
  },
} as const;
