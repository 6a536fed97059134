/*
 * Shows the player's current speed on a button and offers a fixed list of speeds in a menu above
 * it. Speed and active flag are read from the nearest player, and a choice goes back to that
 * player through setSpeed. The component keeps no speed of its own, so the label follows the
 * player's state.
 */
import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { useRef, useState } from 'react';
import { useActivePlayer, usePlayerFields } from './ActivePlayerContext';

/**
 * Multiples of a quarter are exact in binary floating point, so the menu can find the current
 * speed with a plain ===.
 */
export const SPEEDS: readonly { readonly value: number; readonly label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2, label: '2x' },
];

/** The speed as the button shows it: whole speeds keep one decimal ("1.0x", "2.0x"). */
export function speedText(speed: number): string {
  // 1 gives "1.0x" and 1.25 gives "1.25x"; toFixed(1) on fractions too would turn 1.25 into
  // "1.3x".
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** Shows the playback speed; its menu, opening above it, changes it while the player is active. */
export function PlaybackSpeedButton() {
  const player = useActivePlayer();
  // With the player inactive the menu still opens and marks the current speed, but its items are
  // disabled.
  const [speed, active] = usePlayerFields((s) => [s.speed, s.isPlayerActive]);
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          ref={anchor}
          aria-label={`Change playback speed, now ${speedText(speed)}`}
          aria-haspopup="menu"
          aria-expanded={open}
          color="inherit"
          onClick={() => setOpen(true)}
          sx={{ typography: 'body2', textTransform: 'none', minWidth: 48 }}
        >
          {speedText(speed)}
        </Button>
      </Tooltip>
      <Menu
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      >
        {SPEEDS.map(({ value, label }) => (
          <MenuItem
            key={value}
            disabled={!active}
            selected={value === speed}
            role="menuitemradio"
            aria-checked={value === speed}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setOpen(false);
              player.setSpeed(value);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
