import { argbToCss, BLACK, WHITE, type Argb } from './argb';
import type { AppTheme } from './AppTheme';

/** WCAG relative luminance of an opaque colour. */
function luminance(color: Argb): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The focus ring's two tones: the theme's text colour and its background, dark inside
 * light (or the other way round). Whatever a control sits on (page, card, app bar,
 * picture) one of the two stands out from it; a scheme whose two are too alike for that
 * gets black and white.
 */
export function focusRingColors(app: AppTheme): { readonly inner: Argb; readonly outer: Argb } {
  const { onBackground, background } = app.colorScheme;
  if (contrastRatio(onBackground, background) >= 4.5) {
    return { inner: onBackground, outer: background };
  }
  return luminance(background) > 0.5
    ? { inner: BLACK, outer: WHITE }
    : { inner: WHITE, outer: BLACK };
}

export const FOCUS_RING_WIDTH = 2;

/** A box shadow drawing the ring inside an element's edge. */
export function focusRingShadow(app: AppTheme): string {
  const { inner, outer } = focusRingColors(app);
  const w = FOCUS_RING_WIDTH;
  return `inset 0 0 0 ${w}px ${argbToCss(outer)}, inset 0 0 0 ${2 * w}px ${argbToCss(inner)}`;
}

/**
 * The ring of a control focused from the keyboard, drawn over its content (a card row's
 * picture and card would hide a ring painted on the control's own background).
 */
export function focusVisibleOverrides(app: AppTheme) {
  const ring = focusRingShadow(app);
  return {
    MuiButtonBase: {
      styleOverrides: {
        root: {
          '&.Mui-focusVisible::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            boxShadow: ring,
            pointerEvents: 'none',
            zIndex: 1,
          },
        },
      },
    },
    MuiSlider: {
      styleOverrides: {
        thumb: { '&.Mui-focusVisible': { boxShadow: ring.replaceAll('inset ', '') } },
      },
    },
  } as const;
}

/**
 * For what is not an MUI control (those draw the ring above): links in notes, fields,
 * headings focused by script, and views that reset their own styles (the test ads).
 */
export function focusVisibleGlobalStyles(app: AppTheme) {
  const { inner, outer } = focusRingColors(app);
  return {
    ':focus-visible:not(.MuiButtonBase-root)': {
      // Inside the element's edge, so that a parent clipping its overflow (the banner's
      // box) cannot hide it.
      outline: `${FOCUS_RING_WIDTH}px solid ${argbToCss(inner)} !important`,
      outlineOffset: `-${FOCUS_RING_WIDTH}px !important`,
      boxShadow: `inset 0 0 0 ${2 * FOCUS_RING_WIDTH}px ${argbToCss(outer)} !important`,
    },
  } as const;
}
