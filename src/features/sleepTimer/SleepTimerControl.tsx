/*
 * Renders the sleep timer's button, its menu of lengths and a cancel button, all driven by the
 * state of one shared timer. Choosing a length or cancelling only calls the timer; the new text
 * comes back through the state subscription. The component itself holds nothing but whether the
 * menu is open, so leaving the page does not affect a running timer.
 */
import Bedtime from '@mui/icons-material/Bedtime';
import Close from '@mui/icons-material/Close';
import { Box, Button, IconButton, Menu, MenuItem } from '@mui/material';
import { useRef, useState } from 'react';
import { usePlayerFields } from '#/features/audio/controls/ActivePlayerContext';
import { useListeningFeatures } from '#/features/audio/listeningFeatures';
import { useCubitState } from '#/kit/react/useCubitState';
import type { SleepTimerCubit } from './SleepTimerCubit';
import { sleepTimerText } from './SleepTimerRemaining';
import { SLEEP_TIMER_MINUTES, formatRemaining, type SleepTimerChoice } from './SleepTimerState';
import { useSleepTimer } from './sleepTimerToken';

/**
 * Each label doubles as the React key of its menu item, so no two entries may read the same.
 */
const CHOICES: readonly { readonly label: string; readonly choice: SleepTimerChoice }[] = [
  ...SLEEP_TIMER_MINUTES.map((minutes) => ({
    label: `${minutes} minutes`,
    choice: { kind: 'minutes', minutes } as const,
  })),
  { label: 'End of episode', choice: { kind: 'endOfEpisode' } },
];

/**
 * The player's sleep timer: a button that offers the lengths (while this player owns the
 * audio), the time left beside it once set, and one tap to call it off.
 */
export function SleepTimerControl() {
  const timer = useSleepTimer();
  const features = useListeningFeatures();
  // This check sits outside `Control` so that the hooks there run unconditionally and always have
  // a timer to subscribe to.
  if (!timer || !features.sleepTimer) return null;
  return <Control timer={timer} />;
}

function Control(props: { timer: SleepTimerCubit }) {
  const { timer } = props;
  const [active] = usePlayerFields((s) => [s.isPlayerActive]);
  const state = useCubitState(timer);
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const text = sleepTimerText(state);
  // With no seconds to show, this falls back to the episode wording, which suits an end-of-episode
  // timer whose episode length is still unknown. It is also computed when no timer is set, but the
  // button then leaves it out.
  const shortText =
    state.remainingS !== undefined ? formatRemaining(state.remainingS) : 'End of episode';
  // Only the button that opens the menu is disabled while this player is inactive; cancelling
  // stays possible whenever a timer is set.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Button
        ref={anchor}
        color="inherit"
        aria-label={text === undefined ? 'Sleep timer' : `Sleep timer: ${text}`}
        aria-haspopup="menu"
        aria-expanded={open}
        disabled={!active}
        onClick={() => setOpen(true)}
        startIcon={<Bedtime />}
        sx={{ typography: 'body2', textTransform: 'none', minWidth: 48 }}
      >
        {text === undefined ? null : <span aria-hidden>{shortText}</span>}
      </Button>
      {text !== undefined && (
        <IconButton size="small" aria-label="Cancel the sleep timer" onClick={() => timer.cancel()}>
          <Close fontSize="small" />
        </IconButton>
      )}
      <Menu
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{ list: { 'aria-label': 'Sleep after' } }}
      >
        {CHOICES.map(({ label, choice }) => (
          <MenuItem
            key={label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setOpen(false);
              // A running timer need not be cancelled first: `start` stops it and gives back any
              // faded volume before setting the new one.
              timer.start(choice);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
