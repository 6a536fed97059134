// @vitest-environment happy-dom
import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import { createTheme, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { testTheme } from '#/config/theme/testing/TestTheme';
import { drawnElements } from '../testing/drawnStyles';
import { BarIcon } from './BarIcon';

/**
 * Holds BarIcon to MUI's own icons: under each theme listed here, both sets are drawn by
 * drawnElements and must give equal results. The themes reach the branches of the icon's rules: a
 * normal fill transition, one switched off by a media query, one that is `none` throughout, and
 * theme overrides. In the last theme, font size 30 must win over the built-in 24, which holds
 * because the overrides are written after it.
 */
const themes: [string, Theme][] = [
  ['the app’s theme', testTheme],
  ['a dark theme', createTheme({ palette: { mode: 'dark' } })],
  ['less motion asked for by the system', createTheme({ motion: { reducedMotion: 'system' } })],
  ['less motion always', createTheme({ motion: { reducedMotion: 'always' } })],
  [
    'a theme that restyles icons',
    createTheme({
      components: {
        MuiSvgIcon: { styleOverrides: { root: { margin: 1 }, fontSizeMedium: { fontSize: 30 } } },
      },
    }),
  ],
];

describe('BarIcon', () => {
  it.each(themes)('draws what MUI’s icons draw, in %s', (_name, theme) => {
    const ours = drawnElements(
      theme,
      <>
        <BarIcon name="InfoOutlined" />
        <BarIcon name="Menu" />
        <BarIcon name="ArrowBack" style={{ transform: 'scaleX(-1)' }} />
        <BarIcon name="MoreVert" />
        <BarIcon name="Search" />
      </>,
    );
    // Same icons in the same order as above, with the same inline flip on the arrow, since the two
    // results are compared whole.
    const mui = drawnElements(
      theme,
      <>
        <InfoOutlined />
        <Menu />
        <ArrowBack style={{ transform: 'scaleX(-1)' }} />
        <MoreVert />
        <Search />
      </>,
    );
    expect(ours.css.length).toBeGreaterThan(0);
    expect(ours).toEqual(mui);
  });
});
