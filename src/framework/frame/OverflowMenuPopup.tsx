/*
 * Shows the given app bar actions as a MUI menu hung from an anchor element. The caller owns the
 * open state: a dismissal and a chosen item both report through the same `onClose`, and nothing
 * here hides the menu by itself. Each item draws from its action's `menuItem` and runs that item's
 * `value` with the navigator from context.
 */
import { ListItemText, Menu, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '#/config/theme/argb';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import type { AppBarAction } from '../drawer/AppBarAction';

/** How far below the overflow button its menu opens. */
const MENU_OFFSET = 50;

/** The overflow button's menu: the actions that did not fit the bar, as menu items. */
export function OverflowMenuPopup(props: {
  open: boolean;
  anchorEl: HTMLElement | null;
  actions: readonly AppBarAction[];
  onClose: () => void;
}) {
  const theme = useTheme();
  // Anchor origins name physical sides, so the side is picked from the reading direction.
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  return (
    <Menu
      open={props.open}
      anchorEl={props.anchorEl}
      onClose={props.onClose}
      anchorOrigin={{ vertical: 'top', horizontal: end }}
      transformOrigin={{ vertical: 'top', horizontal: end }}
      slotProps={{
        paper: {
          sx: { mt: `${MENU_OFFSET}px`, bgcolor: argbToCss(theme.app.colorScheme.background) },
        },
      }}
    >
      {props.actions.map((action) => (
        <AppBarMenuItem key={action.key} action={action} onChosen={props.onClose} />
      ))}
    </Menu>
  );
}

/** The overflow-menu form of an action. */
function AppBarMenuItem(props: { action: AppBarAction; onChosen: () => void }) {
  const navigator = useNavigator();
  const item = props.action.menuItem;
  return (
    <MenuItem
      disabled={!item.enabled}
      sx={{ minHeight: item.height }}
      onClick={() => {
        // The close is requested first, so it happens even if the action navigates away or throws.
        props.onChosen();
        item.value(navigator);
      }}
    >
      <ListItemText primary={item.title} />
    </MenuItem>
  );
}
