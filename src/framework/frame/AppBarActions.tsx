import MoreVert from '@mui/icons-material/MoreVert';
import { IconButton, Menu } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Fragment, useRef, useState } from 'react';
import { argbToCss } from '#/config/theme/argb';
import { AppBarMenuItem } from '../drawer/AboutButton';
import type { AppBarAction } from '../drawer/AppBarAction';

/** From this many actions on, only the first two are icons and the rest go to a menu. */
export const OVERFLOW_FROM = 4;
const ICONS_BEFORE_OVERFLOW = 2;
/** How far below the overflow button its menu opens. */
const MENU_OFFSET = 50;

/** Which actions an app bar shows as icons and which in its overflow menu. */
export function splitAppBarActions(actions: readonly AppBarAction[]): {
  readonly icons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
} {
  if (actions.length < OVERFLOW_FROM) return { icons: actions, overflow: [] };
  return {
    icons: actions.slice(0, ICONS_BEFORE_OVERFLOW),
    overflow: actions.slice(ICONS_BEFORE_OVERFLOW),
  };
}

/** An app bar's action buttons, laid out as `splitAppBarActions` says. */
export function AppBarActions(props: { actions: readonly AppBarAction[] }) {
  const { icons, overflow } = splitAppBarActions(props.actions);
  return (
    <>
      {icons.map((action) => (
        <Fragment key={action.key}>{action.iconButton()}</Fragment>
      ))}
      {overflow.length > 0 ? <OverflowMenu actions={overflow} /> : null}
    </>
  );
}

function OverflowMenu(props: { actions: readonly AppBarAction[] }) {
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  return (
    <>
      <IconButton
        ref={button}
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        color="inherit"
        onClick={() => setOpen(true)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        open={open}
        anchorEl={button.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'top', horizontal: end }}
        transformOrigin={{ vertical: 'top', horizontal: end }}
        slotProps={{
          paper: {
            sx: { mt: `${MENU_OFFSET}px`, bgcolor: argbToCss(theme.app.colorScheme.background) },
          },
        }}
      >
        {props.actions.map((action) => (
          <AppBarMenuItem key={action.key} action={action} onChosen={() => setOpen(false)} />
        ))}
      </Menu>
    </>
  );
}
