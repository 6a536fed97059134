import type { Theme } from '@mui/material/styles';

/** A style object as MUI's style engine takes it: declarations, nested rules, at-rules. */
export type Style = { readonly [key: string]: unknown };

// Properties whose plain numbers carry no unit (the others are pixels).
const UNITLESS = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flexGrow']);

const hyphenated = (name: string) => name.replace(/[A-Z]|^ms/g, '-$&').toLowerCase();

const declaration = (name: string, value: unknown) =>
  `${hyphenated(name)}:${typeof value === 'number' && !UNITLESS.has(name) && value !== 0 ? `${value}px` : String(value)};`;

/**
 * A style object's own declarations, and the CSS of its nested rules under `selector`
 * (`&…` on the selector itself, `@media` around it); with no selector, each key is a
 * rule or an at-rule of its own.
 */
export function cssParts(selector: string | null, style: Style): { own: string; nested: string } {
  let own = '';
  let nested = '';
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null || value === false) continue;
    if (typeof value !== 'object') {
      own += declaration(key, value);
    } else if (key.startsWith('@')) {
      nested += `${key}{${cssOf(selector, value as Style)}}`;
    } else {
      const inner = selector === null ? key : key.replaceAll('&', selector);
      nested += cssOf(inner, value as Style);
    }
  }
  return { own, nested };
}

/**
 * The CSS of a style object as the style engine writes it: a rule of the declarations
 * under `selector`, then its nested rules.
 */
export function cssOf(selector: string | null, style: Style): string {
  const { own, nested } = cssParts(selector, style);
  return (selector !== null && own !== '' ? `${selector}{${own}}` : '') + nested;
}

/**
 * What a theme adds to one of MUI's components as the plain copy is drawn: the
 * object-valued style overrides under `keys` (root first, then variants), merged in order.
 */
export function themeOverrides(theme: Theme, component: string, keys: readonly string[]): Style {
  const components = theme.components as
    { readonly [name: string]: { readonly styleOverrides?: Style } | undefined } | undefined;
  const styles = components?.[component]?.styleOverrides;
  let merged: Style = {};
  for (const key of keys) {
    const style = styles?.[key];
    if (style && typeof style === 'object') merged = { ...merged, ...(style as Style) };
  }
  return merged;
}

// Declarations as the style engine's prefixer writes them, for the few it prefixes here.
export const prefixedTransition = (value: string) =>
  `-webkit-transition:${value};transition:${value};`;
