import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useId } from 'react';

/** What the user chose in the prompt; closing it without a button counts as "later". */
export type RateAppChoice = 'rate' | 'later' | 'no';

/**
 * The rating prompt: its title, the configured message (scrollable) and three choices.
 * Tapping outside it, Escape or the back button close it without a choice.
 */
export function RateAppDialog(props: {
  message: string;
  onChoice: (choice: RateAppChoice | undefined) => void;
}) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open
      onClose={() => props.onChoice(undefined)}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      scroll="paper"
    >
      <DialogTitle id={titleId}>Rate app</DialogTitle>
      <DialogContent sx={{ p: 3 }}>
        {/* The message is in the app's language, whatever the screen's direction. */}
        <DialogContentText id={messageId} dir="auto">
          {props.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => props.onChoice('rate')}>Rate</Button>
        <Button onClick={() => props.onChoice('later')}>Maybe later</Button>
        <Button onClick={() => props.onChoice('no')}>No thanks</Button>
      </DialogActions>
    </Dialog>
  );
}
