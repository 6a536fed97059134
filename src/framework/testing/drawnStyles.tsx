import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { compile, serialize, stringify } from 'stylis';

/** Emotion's class names, whose hashes differ for rules written the same in two places. */
const unhashed = (text: string) => text.replace(/probe-[a-z0-9]+-/g, 'probe-');

/**
 * What a view draws in a theme, to hold two ways of drawing it side by side: its markup
 * and the style rules it wrote, with Emotion's hashes left out.
 */
export function drawnWithStyles(theme: Theme, view: ReactNode) {
  const cache = createCache({ key: 'probe' });
  const { container, unmount } = render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>{view}</ThemeProvider>
    </CacheProvider>,
  );
  const styles = () => document.head.querySelectorAll('style[data-emotion^="probe"]');
  const html = unhashed(container.innerHTML);
  const css = [...styles()].map((style) => unhashed(style.textContent ?? '')).sort();
  unmount();
  for (const style of styles()) style.remove();
  return { html, css };
}

/**
 * What a view draws, whichever way its styles are written (the style engine's classes or
 * plain stylesheets): its markup and the rules that style its elements, each element's
 * style class named by its place (`S0`, `S1`, …), so that two ways of drawing the same
 * can be held side by side.
 */
export function drawnElements(theme: Theme, view: ReactNode) {
  const cache = createCache({ key: 'probe' });
  const { container, unmount } = render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>{view}</ThemeProvider>
    </CacheProvider>,
  );
  const names = new Map<string, string>();
  for (const element of container.querySelectorAll('*'))
    for (const name of element.classList)
      if (/^(probe-|app-)/.test(name) && !names.has(name)) names.set(name, `S${names.size}`);
  const rename = (text: string) =>
    text.replace(/(probe|app)-[\w-]+/g, (name) => names.get(name) ?? name);
  const sheets = [...document.head.querySelectorAll('style')].map((s) => s.textContent ?? '');
  const css = sheets
    .flatMap((text) => compile(text).map((rule) => serialize([rule], stringify)))
    .filter((rule) => [...names.keys()].some((name) => rule.includes(`.${name}`)))
    .map(rename)
    .sort();
  const html = rename(container.innerHTML);
  unmount();
  for (const style of document.head.querySelectorAll('style')) style.remove();
  return { html, css };
}
