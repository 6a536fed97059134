// @vitest-environment happy-dom
import Download from '@mui/icons-material/Download';
import DownloadDone from '@mui/icons-material/DownloadDone';
import { IconButton } from '@mui/material';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { argbToCss } from '#/config/theme/argb';
import { testTheme } from '#/config/theme/testing/TestTheme';
import { drawnElements } from '#/framework/testing/drawnStyles';
import {
  DOWNLOAD_BUTTON_SIZE,
  DownloadIcon,
  DownloadIconButton,
  type DownloadTone,
} from './DownloadIconButton';

// Themes as the app makes them (with its colour scheme), changed as a theme may change.
const withApp = (theme: Theme): Theme => Object.assign(theme, { app: testTheme.app });
/**
 * Each theme changes something the icon button's look may depend on. The last one turns the ripple
 * off through MuiIconButton's default props, which DownloadIconButton reads with useThemeProps, so
 * that case uses the plain sheet where the others use the ripple one.
 */
const themes: [string, Theme][] = [
  ['the app’s theme', testTheme],
  ['a dark theme', withApp(createTheme({ palette: { mode: 'dark' } }))],
  [
    'less motion asked for by the system',
    withApp(createTheme({ motion: { reducedMotion: 'system' } })),
  ],
  ['less motion always', withApp(createTheme({ motion: { reducedMotion: 'always' } }))],
  ['right to left', withApp(createTheme({ direction: 'rtl' }))],
  [
    'a theme that restyles icon buttons and icons',
    withApp(
      createTheme({
        components: {
          MuiIconButton: {
            defaultProps: { disableRipple: true },
            styleOverrides: { root: { margin: 3 }, sizeMedium: { opacity: 0.9 } },
          },
          MuiSvgIcon: { styleOverrides: { root: { '&:hover': { opacity: 0.5 } } } },
        },
      }),
    ),
  ],
];

/**
 * The type rejects a misspelt tone but does not demand a complete list, so a new tone has to be
 * added here to be covered.
 */
const tones: DownloadTone[] = ['inherit', 'onBackground'];

describe('DownloadIconButton', () => {
  // Six themes by two tones make twelve cases. The theme object comes last in each tuple because
  // the title has placeholders for just the name and the tone.
  it.each(themes.flatMap(([name, theme]) => tones.map((tone) => [name, tone, theme] as const)))(
    'draws what MUI’s IconButton with its colour and size draws, in %s, coloured %s',
    (_name, tone, theme) => {
      // Every theme carries testTheme's colour scheme, so onBackground is the same colour in all
      // of them, the dark one included.
      const color = tone === 'inherit' ? 'inherit' : argbToCss(theme.app.colorScheme.onBackground);
      // For width and height, sx reads a number above 1 as pixels, so 40 here matches the 40px
      // that buttonRules writes.
      const sx = { color, width: DOWNLOAD_BUTTON_SIZE, height: DOWNLOAD_BUTTON_SIZE };
      const ours = drawnElements(
        theme,
        <>
          <DownloadIconButton tone={tone} aria-label="Download episode" onClick={() => {}}>
            <DownloadIcon name="Download" />
          </DownloadIconButton>
          <DownloadIconButton
            tone={tone}
            aria-label="Downloaded (1 MB)"
            aria-haspopup="menu"
            onClick={() => {}}
          >
            <DownloadIcon name="DownloadDone" />
          </DownloadIconButton>
        </>,
      );
      // Mirrors the buttons above one for one in order, label and aria-haspopup, so a difference
      // between the results comes from the components and not from what they were given.
      const mui = drawnElements(
        theme,
        <>
          <IconButton aria-label="Download episode" sx={sx} onClick={() => {}}>
            <Download />
          </IconButton>
          <IconButton
            aria-label="Downloaded (1 MB)"
            aria-haspopup="menu"
            sx={sx}
            onClick={() => {}}
          >
            <DownloadDone />
          </IconButton>
        </>,
      );
      // Guards the comparison below, which would also hold if no CSS had been collected on either
      // side.
      expect(ours.css.length).toBeGreaterThan(2);
      expect(ours).toEqual(mui);
    },
  );

  it('is a button named by its label that takes clicks and the keyboard’s focus', () => {
    const onClick = vi.fn();
    render(
      <ThemeProvider theme={testTheme}>
        <DownloadIconButton tone="onBackground" aria-label="Download episode" onClick={onClick}>
          <DownloadIcon name="Download" />
        </DownloadIconButton>
      </ThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'Download episode' });
    // focus() does nothing on an element that cannot take focus, so the next line is the real
    // check.
    button.focus();
    expect(document.activeElement).toBe(button);
    fireEvent.click(button);
    // onClick reaches the tap area among the spread props. Exactly one call is wanted, so a
    // handler attached twice would fail here too.
    expect(onClick).toHaveBeenCalledOnce();
  });
});
