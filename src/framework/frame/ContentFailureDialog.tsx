import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Paper,
} from '@mui/material';
import { useId } from 'react';

/** A failure the user can act on: its title, an optional message and "Try again". */
export function ContentFailureDialog(props: {
  title: string;
  message?: string | null;
  onRetry: () => void;
}) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Paper
      role="alertdialog"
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
        <Button onClick={props.onRetry}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}
