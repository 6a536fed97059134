/*
 * Derives the drawer's theme from a page's theme and remembers the result per page theme, so
 * repeated renders get the same theme object back.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, withOpacity } from '#/config/theme/argb';
import { deriveActivityTheme } from '#/config/theme/deriveTheme';
import { toMuiTheme } from '#/config/theme/muiTheme';

/**
 * Keyed weakly by the page theme object, so an entry doesn't keep a discarded theme alive.
 */
const cache = new WeakMap<Theme, Theme>();

/** The drawer's theme, made from the page's: its scheme's colours, dividers at 24 %. */
export function drawerTheme(page: Theme): Theme {
  let theme = cache.get(page);
  if (!theme) {
    // The derivation supplies the colours; the page's own text and icon themes are then put back
    // over whatever it made of them.
    const app = deriveActivityTheme(page.app, page.app.colorScheme);
    const base = toMuiTheme({
      ...app,
      textTheme: page.app.textTheme,
      iconTheme: page.app.iconTheme,
    });
    // Direction is carried over explicitly so that a right-to-left page gets a right-to-left
    // drawer.
    theme = createTheme(base, {
      direction: page.direction,
      palette: { divider: argbToCss(withOpacity(page.app.colorScheme.onBackground, 0.24)) },
    });
    cache.set(page, theme);
  }
  return theme;
}
