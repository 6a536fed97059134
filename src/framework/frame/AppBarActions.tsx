import { Fragment, useRef, useState } from 'react';
import { lazyComponent } from '#/kit/react/lazyComponent';
import type { AppBarAction } from '../drawer/AppBarAction';
import { BarIconButton } from './BarIconButton';
import { BarIcon } from './BarIcon';

/** From this many actions on, only the first two are icons and the rest go to a menu. */
export const OVERFLOW_FROM = 4;
const ICONS_BEFORE_OVERFLOW = 2;

// The menu's code (MUI's menu, popover and modal) comes when it is first opened.
const OverflowMenuPopup = lazyComponent(() =>
  import('./OverflowMenuPopup').then((m) => m.OverflowMenuPopup),
);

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
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Made when first opened, then kept, so that it closes with its own transition.
  const [wanted, setWanted] = useState(false);
  return (
    <>
      <BarIconButton
        ref={button}
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => {
          setWanted(true);
          setOpen(true);
        }}
      >
        <BarIcon name="MoreVert" />
      </BarIconButton>
      {wanted ? (
        <OverflowMenuPopup.Component
          open={open}
          anchorEl={button.current}
          actions={props.actions}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
