import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';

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
