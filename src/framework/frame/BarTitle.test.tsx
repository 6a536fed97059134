// @vitest-environment happy-dom
import { Typography } from '@mui/material';
import { createTheme, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { cssTextStyle } from '#/config/theme/muiTheme';
import { testTheme } from '#/config/theme/testing/TestTheme';
import { configTextProps } from '#/kit/text/textLanguage';
import { drawnElements } from '../testing/drawnStyles';
import { BarTitle } from './BarTitle';

/**
 * Compares BarTitle with a MUI Typography given the equivalent `sx`, under each of these themes.
 * The second has no `app` part, so both sides go without the bar's title style; the third adds
 * overrides for the root and noWrap classes.
 */
const themes: [string, Theme][] = [
  ['the app’s theme', testTheme],
  ['a theme without the app’s bar', createTheme({ palette: { mode: 'dark' } })],
  [
    'a theme that restyles texts',
    createTheme({
      components: {
        MuiTypography: { styleOverrides: { root: { margin: 1 }, noWrap: { opacity: 0.9 } } },
      },
    }),
  ],
];

describe('BarTitle', () => {
  it.each(themes)('draws what MUI’s Typography drew for a bar’s title, in %s', (_n, theme) => {
    const bar = theme.app?.appBarTheme;
    const titleStyle = bar ? cssTextStyle(bar.titleTextStyle) : {};
    // The flag picks the side padding: false gives 16 px and true 8 px, matching `px` 2 and 1 in
    // MUI's default spacing of 8 px.
    for (const [text, afterControl] of [
      ['بودكاست المعرفة', false],
      ['Reading Room', true],
    ] as const) {
      const ours = drawnElements(
        theme,
        <BarTitle text={text} afterControl={afterControl} style={{ textAlign: 'left' }} />,
      );
      // In `sx`, the padding and line height follow the spread title style, so they win over any
      // it sets, as in BarTitle's own rules.
      const mui = drawnElements(
        theme,
        <Typography
          {...configTextProps(text)}
          component="h1"
          noWrap
          style={{ textAlign: 'left' }}
          sx={{ ...titleStyle, px: afterControl ? 1 : 2, lineHeight: '56px' }}
        >
          {text}
        </Typography>,
      );
      expect(ours.css.length).toBeGreaterThan(0);
      expect(ours).toEqual(mui);
    }
  });
});
