import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Paper,
} from '@mui/material';
import { useEffect, useId, useRef } from 'react';

/** A failure the user can act on: its title, an optional message and "Try again". */
export function ContentFailureDialog(props: {
  title: string;
  message?: string | null;
  onRetry: () => void;
}) {
  const titleId = useId();
  const messageId = useId();
  // The failure is what the page now says: focus goes to its one way on, so a keyboard
  // or screen-reader user meets it without searching (a covered page's focus stays put).
  const retry = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const button = retry.current;
    if (button && button.closest('[inert]') === null) button.focus();
  }, []);
  return (
    <Paper
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={props.message ? messageId : undefined}
      elevation={24}
      sx={{ m: 'auto', maxWidth: 'calc(100% - 80px)', minWidth: 240 }}
    >
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      {props.message ? (
        <DialogContent>
          <DialogContentText id={messageId}>{props.message}</DialogContentText>
        </DialogContent>
      ) : null}
      <DialogActions>
        <Button ref={retry} onClick={props.onRetry}>
          Try again
        </Button>
      </DialogActions>
    </Paper>
  );
}
