/*
 * Shows the configured drawer as a left-anchored MUI drawer over the page. The view derives a
 * drawer theme from the page's theme and provides it to the content, so the header, the rows and
 * the dividers all read their colours from that one theme. The content stacks a header, a
 * scrolling list of entries and a fixed list with the about row. Opening and closing belong to the
 * navigator: a dismissal pops a route, and the rows pop it themselves before they navigate.
 */
import { Box, Divider, Drawer, List, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { AppThemeProvider as ThemeProvider } from '../frame/AppThemeProvider';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import { argbToCss } from '#/config/theme/argb';
import { cssTextStyle } from '#/config/theme/muiTheme';
import { TOP_INSET } from '../frame/AppBarWithSearchBar';
import { AboutTile } from './AboutTile';
import type { AppDrawer } from './AppDrawer';
import { drawerTheme } from './drawerTheme';
import { DrawerTile } from './DrawerTile';

/**
 * The middle list alone takes the spare height (flex 1), so the header and the about row stay in
 * view however many entries there are. A divider entry splits its height around the line: height
 * 16 with thickness 1 gives margins of 7.5 px above and below, 16 px in all. Keys carry the index
 * because two entries may share a route.
 */
function DrawerContent(props: { drawer: AppDrawer }) {
  const theme = useTheme();
  const app = theme.app;
  // Full-strength colour for the line above the about row; dividers among the entries set no
  // colour and so take the theme's fainter divider colour.
  const divider = argbToCss(app.colorScheme.onBackground);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        width: 304,
        maxWidth: '85vw',
      }}
    >
      <Box
        component="header"
        sx={{
          bgcolor: argbToCss(app.colorScheme.primary),
          minHeight: 160,
          pt: `calc(16px + ${TOP_INSET})`,
          px: 2,
          pb: 1.5,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          boxSizing: 'border-box',
        }}
      >
        <Typography component="h2" sx={cssTextStyle(app.primaryTextTheme.headlineSmall)}>
          {props.drawer.headerTitle}
        </Typography>
        <Typography sx={cssTextStyle(app.primaryTextTheme.titleMedium)}>
          {props.drawer.headerSubtitle}
        </Typography>
      </Box>
      {/* The thumb stays visible so a long list shows that it scrolls. */}
      <List disablePadding sx={{ flex: 1, overflowY: 'scroll', scrollbarGutter: 'stable' }}>
        {props.drawer.entries.map((entry, i) =>
          entry.kind === 'tile' ? (
            <DrawerTile key={`${i}:${entry.model.route}`} model={entry.model} />
          ) : (
            <Divider
              key={`${i}:divider`}
              component="li"
              sx={{
                borderBottomWidth: entry.thickness,
                mt: `${(entry.height - entry.thickness) / 2}px`,
                mb: `${(entry.height - entry.thickness) / 2}px`,
                marginInlineStart: `${entry.indent}px`,
              }}
            />
          ),
        )}
      </List>
      <Divider sx={{ borderBottomWidth: 0.4, borderColor: divider }} />
      <List disablePadding>
        <AboutTile />
      </List>
    </Box>
  );
}

/** The navigation drawer, shown as a popup route over the page that opened it. */
export function AppDrawerView(props: { drawer: AppDrawer; pageTheme: Theme }) {
  const navigator = useNavigator();
  const theme = drawerTheme(props.pageTheme);
  // The drawer is open for as long as it is mounted, so there is no open flag to keep in step;
  // closing means popping the route.
  return (
    <ThemeProvider theme={theme}>
      <Drawer
        open
        // MUI mirrors a start-edge drawer in right-to-left layouts.
        anchor="left"
        onClose={() => navigator.pop()}
        slotProps={{ paper: { 'aria-label': 'Navigation menu' } }}
      >
        <DrawerContent drawer={props.drawer} />
      </Drawer>
    </ThemeProvider>
  );
}
