// @vitest-environment happy-dom
import { AppBar, Toolbar, Typography } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { createTheme } from '@mui/material/styles';
import { it } from 'vitest';
import { testTheme } from '#/config/theme/testing/TestTheme';
import { drawnElements } from '../testing/drawnStyles';
// Draws one app bar under two themes and prints the result to be read in the console; it asserts
// nothing, so it fails only when drawing throws.
it('prints', () => {
  for (const t of [testTheme, createTheme({ palette: { mode: 'dark' } })]) {
    // The bar's 60 pixels are 4 of top padding and the 56 of the toolbar. The toolbar's
    // `!important` is there to beat the minimum heights that MUI's own toolbar styles set, some of
    // them inside media queries.
    const d = drawnElements(
      t,
      <AppBar
        position="static"
        sx={{ height: 'calc(56px + 4px)', pt: '4px', justifyContent: 'flex-end' }}
        elevation={4}
      >
        <Toolbar
          disableGutters
          sx={{ minHeight: '56px !important', height: 56, px: 0.5, opacity: 0.5 }}
        >
          <Typography
            component="h1"
            noWrap
            sx={{
              px: 2,
              lineHeight: '56px',
              fontFamily: 'X',
              fontSize: 20,
              fontWeight: 700,
              color: '#fff',
            }}
            style={{ textAlign: 'left' }}
          >
            t
          </Typography>
          <InfoOutlined />
        </Toolbar>
      </AppBar>,
    );
    console.log(d.html);
    console.log(d.css.join('\n'));
  }
});
