import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { useNavigator, useCurrentRoute } from '#/kit/navigation/NavigatorContext';
import { cssTextStyle } from '#/config/theme/muiTheme';
import type { AppBarAction } from '../drawer/AppBarAction';

export const TOOLBAR_HEIGHT = 56;
/** The status-bar inset on phones that draw the page under it. */
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';

export type LeadingControl = 'drawer' | 'back' | 'none';

/**
 * Which control leads the bar: the drawer button on pages with a drawer, a back arrow
 * when the page can go back, nothing when the page asks for none.
 */
export function leadingControlFor(navigationType: string, canGoBack: boolean): LeadingControl {
  if (navigationType === 'none') return 'none';
  if (navigationType === 'drawer') return 'drawer';
  return canGoBack ? 'back' : 'none';
}

/** An activity's app bar. Search is part of it for activities that take part in search. */
export function AppBarWithSearchBar(props: {
  title: ReactNode;
  navigationType: string;
  actions: readonly AppBarAction[];
  elevation: number | undefined;
  onOpenDrawer?: () => void;
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const leading = leadingControlFor(props.navigationType, navigator.canPopFrom(route));
  const bar = theme.app.appBarTheme;
  const titleStyle = bar ? cssTextStyle(bar.titleTextStyle) : {};
  const flip = theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined;
  return (
    <AppBar
      position="static"
      elevation={props.elevation ?? 4}
      sx={{
        height: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`,
        pt: TOP_INSET,
        justifyContent: 'flex-end',
      }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5 }}
      >
        {leading === 'drawer' ? (
          <IconButton
            aria-label="Open navigation menu"
            color="inherit"
            onClick={props.onOpenDrawer}
          >
            <MenuIcon />
          </IconButton>
        ) : null}
        {leading === 'back' ? (
          <IconButton aria-label="Back" color="inherit" onClick={() => navigator.pop()}>
            <ArrowBack sx={flip} />
          </IconButton>
        ) : null}
        <Typography
          component="h1"
          noWrap
          sx={{
            ...titleStyle,
            flex: 1,
            px: leading === 'none' ? 2 : 1,
            lineHeight: `${TOOLBAR_HEIGHT}px`,
          }}
        >
          {props.title}
        </Typography>
        {props.actions.map((action) => (
          <Fragment key={action.key}>{action.iconButton()}</Fragment>
        ))}
      </Toolbar>
    </AppBar>
  );
}
