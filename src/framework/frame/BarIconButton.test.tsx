// @vitest-environment happy-dom
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import MenuIcon from '@mui/icons-material/Menu';
import { IconButton } from '@mui/material';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testTheme } from '#/config/theme/testing/TestTheme';
import { BarIconButton } from './BarIconButton';

/** Emotion's class names, whose hashes differ for rules written the same in two places. */
const unhashed = (text: string) => text.replace(/probe-[a-z0-9]+-/g, 'probe-');

/** What a view draws in a theme: its markup and the styles it wrote. */
function drawn(theme: Theme, view: ReactNode) {
  const cache = createCache({ key: 'probe' });
  const { container, unmount } = render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>{view}</ThemeProvider>
    </CacheProvider>,
  );
  const html = unhashed(container.innerHTML);
  const css = [...document.head.querySelectorAll('style[data-emotion^="probe"]')]
    .map((style) => unhashed(style.textContent ?? ''))
    .sort();
  unmount();
  for (const style of document.head.querySelectorAll('style[data-emotion^="probe"]'))
    style.remove();
  return { html, css };
}

const themes: [string, Theme][] = [
  ['the app’s theme', testTheme],
  ['a dark theme', createTheme({ palette: { mode: 'dark' } })],
  ['less motion asked for by the system', createTheme({ motion: { reducedMotion: 'system' } })],
  ['less motion always', createTheme({ motion: { reducedMotion: 'always' } })],
  [
    'a theme that restyles icon buttons',
    createTheme({
      components: {
        MuiIconButton: {
          defaultProps: { disableRipple: true },
          styleOverrides: { root: { margin: 3 }, colorInherit: { opacity: 0.9 } },
        },
      },
    }),
  ],
];

describe('BarIconButton', () => {
  it.each(themes)('draws what MUI’s inherit-coloured IconButton draws, in %s', (_name, theme) => {
    const ours = drawn(
      theme,
      <BarIconButton aria-label="Open navigation menu" className="extra">
        <MenuIcon />
      </BarIconButton>,
    );
    const mui = drawn(
      theme,
      <IconButton aria-label="Open navigation menu" color="inherit" className="extra">
        <MenuIcon />
      </IconButton>,
    );
    expect(ours.css.length).toBeGreaterThan(1);
    expect(ours).toEqual(mui);
  });

  it('is a button named by its label that takes clicks and hands its element to a ref', () => {
    const onClick = vi.fn();
    const ref = createRef<HTMLButtonElement>();
    render(
      <ThemeProvider theme={testTheme}>
        <BarIconButton ref={ref} aria-label="More options" aria-haspopup="menu" onClick={onClick}>
          <MenuIcon />
        </BarIconButton>
      </ThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'More options' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
    expect(ref.current).toBe(button);
    expect(button.getAttribute('aria-haspopup')).toBe('menu');
  });
});
