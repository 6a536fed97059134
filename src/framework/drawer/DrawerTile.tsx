/*
 * Provides the row layout that drawer entries share and the row for a configured activity. The row
 * only draws and reports taps; the tile supplies the icon, the title and the action, using the
 * navigator to close the drawer and the navigation controller to open the activity.
 */
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argbToCss } from '#/config/theme/argb';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import { IconGlyphView } from '../IconGlyphView';
import type { BaseActivityModel } from '../models/BaseActivityModel';
import { useNavigationController } from '../navigation/NavigationController';

/** A drawer row: a leading icon in a box at least one icon (plus 5) wide, and a title. */
export function DrawerRow(props: { leading: ReactNode; title: string; onTap: () => void }) {
  // The icon box grows with the theme's icon size, so titles line up: an icon size of 24 gives a
  // box at least 29 px wide.
  const theme = useTheme();
  return (
    <ListItemButton onClick={props.onTap}>
      <ListItemIcon sx={{ minWidth: theme.app.iconTheme.size + 5, mr: 2, color: 'inherit' }}>
        {props.leading}
      </ListItemIcon>
      <ListItemText primary={props.title} slotProps={{ primary: { variant: 'body1' } }} />
    </ListItemButton>
  );
}

/** Opens its activity through the navigation controller, after closing the drawer. */
export function DrawerTile(props: { model: BaseActivityModel }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const controller = useNavigationController();
  return (
    <DrawerRow
      leading={
        <IconGlyphView
          icon={props.model.icon}
          size={theme.app.iconTheme.size}
          color={argbToCss(theme.app.iconTheme.color)}
        />
      }
      title={props.model.title}
      onTap={() => {
        // The drawer is itself a route, so it has to go before the controller navigates; popping
        // afterwards could remove the new page instead.
        navigator.pop();
        void controller.navigateTo(navigator, props.model);
      }}
    />
  );
}
