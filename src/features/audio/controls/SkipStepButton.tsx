/*
 * Draws one skip button for either direction and, when asked, adds a menu of longer skips. A plain
 * click goes to the caller's onStep, while a menu choice goes straight to the player's seekBy. The
 * long-press hook joins the two: it opens the menu, then tells the click handler whether the click
 * belongs to that press.
 */
import Forward10 from '@mui/icons-material/Forward10';
import Replay10 from '@mui/icons-material/Replay10';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { ClockToken } from '#/framework/platformTokens';
import { useScopeStore } from '#/kit/scope/ValueScope';
import { useActivePlayer, usePlayerFields } from './ActivePlayerContext';
import { useLongPress } from './useLongPress';
import { visuallyHidden } from '#/kit/react/visuallyHidden';

/** The longer steps a long press offers, in seconds. */
export const LONGER_SKIPS_S = [30, 60] as const;

/**
 * Rewind or fast-forward by the handler's 10 s step; with `longerSkips`, a long press
 * (or the context-menu key) offers 30 and 60 s. Enabled while the player is active.
 */
export function SkipStepButton(props: {
  direction: 'back' | 'ahead';
  onStep: () => void;
  longerSkips: boolean;
}) {
  const player = useActivePlayer();
  const [active] = usePlayerFields((s) => [s.isPlayerActive]);
  const scope = useScopeStore();
  // The clock is optional: in a scope without one the hook receives undefined, where an
  // unconditional read would depend on the token being provided.
  const clock = scope.has(ClockToken) ? scope.read(ClockToken) : undefined;
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const hintId = useId();
  // The hook runs even when longer skips are off, since React needs the same hooks in the same
  // order on every draw.
  const press = useLongPress(clock, () => setOpen(true));
  const back = props.direction === 'back';
  const verb = back ? 'Rewind' : 'Fast-forward';
  const label = `${verb} 10 seconds`;
  // Leaving this undefined switches the feature off in one place: every handler below becomes
  // undefined and each click is a plain step.
  const longPress = props.longerSkips ? press : undefined;
  return (
    <>
      <IconButton
        ref={anchor}
        aria-label={label}
        title={label}
        disabled={!active}
        {...(props.longerSkips && { 'aria-describedby': hintId, 'aria-haspopup': 'menu' })}
        onClick={() => {
          // Releasing a long press still ends in a click. Without this check, opening the menu
          // would also move the audio by the plain step.
          if (longPress?.takeLongPress()) return;
          props.onStep();
        }}
        onPointerDown={longPress?.onPointerDown}
        onPointerMove={longPress?.onPointerMove}
        onPointerUp={longPress?.onPointerUp}
        onPointerCancel={longPress?.onPointerCancel}
        onTouchEnd={longPress?.onTouchEnd}
        onPointerLeave={longPress?.onPointerLeave}
        onContextMenu={longPress?.onContextMenu}
        onKeyDown={longPress?.onKeyDown}
        sx={{ WebkitTouchCallout: 'none', userSelect: 'none', touchAction: 'manipulation' }}
      >
        {back ? <Replay10 /> : <Forward10 />}
      </IconButton>
      {props.longerSkips && (
        <>
          <span id={hintId} style={visuallyHidden}>
            Long press or the menu key for 30 or 60 seconds
          </span>
          <Menu
            open={open}
            anchorEl={anchor.current}
            onClose={() => setOpen(false)}
            anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
            transformOrigin={{ vertical: 'bottom', horizontal: 'center' }}
            slotProps={{ list: { 'aria-label': `${verb} by` } }}
          >
            {LONGER_SKIPS_S.map((seconds) => (
              <MenuItem
                key={seconds}
                disabled={!active}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  setOpen(false);
                  // The sign carries the direction and seekBy takes milliseconds: 30 gives -30_000
                  // when rewinding and 30_000 when going ahead.
                  void player.seekBy((back ? -seconds : seconds) * 1000);
                }}
              >
                {`${verb} ${seconds} seconds`}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
