// @vitest-environment happy-dom
import MenuIcon from '@mui/icons-material/Menu';
import { IconButton } from '@mui/material';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testTheme } from '#/config/theme/testing/TestTheme';
import { drawnElements } from '../testing/drawnStyles';
import { BarIconButton } from './BarIconButton';

/**
 * Holds BarIconButton to MUI's IconButton with `color="inherit"`, comparing what both draw under
 * each of these themes, then checks its behaviour as a real button. The themes vary the transition
 * by motion setting and apply overrides. The last also sets `disableRipple` through default props,
 * which BarIconButton reads with useThemeProps; that selects its sheet without the hover rules.
 */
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
    // One enabled button with an extra class and one disabled, so the class order is compared too:
    // `Mui-disabled` comes right after the root class, and the caller's class comes last.
    const ours = drawnElements(
      theme,
      <>
        <BarIconButton aria-label="Open navigation menu" className="extra">
          <MenuIcon />
        </BarIconButton>
        <BarIconButton aria-label="Back" disabled>
          <MenuIcon />
        </BarIconButton>
      </>,
    );
    const mui = drawnElements(
      theme,
      <>
        <IconButton aria-label="Open navigation menu" color="inherit" className="extra">
          <MenuIcon />
        </IconButton>
        <IconButton aria-label="Back" color="inherit" disabled>
          <MenuIcon />
        </IconButton>
      </>,
    );
    // Guards against an empty match, where neither side wrote styles.
    expect(ours.css.length).toBeGreaterThan(1);
    expect(ours).toEqual(mui);
  });

  // The label, popup attribute and click handler reach the element through the props BarIconButton
  // passes on, while the ref is taken out and handed over separately.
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
    // Identity matters here: the ref must hold the button element itself, not a wrapper around it.
    expect(ref.current).toBe(button);
    expect(button.getAttribute('aria-haspopup')).toBe('menu');
  });
});
