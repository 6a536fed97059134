/*
 * A toggle that drives the playlist panel through the shared controller and takes its own look
 * from the controller's status. It holds no open flag itself, so it stays in step when other code
 * moves the panel.
 */
import QueueMusic from '@mui/icons-material/QueueMusic';
import { IconButton } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { PlaylistAnimationController } from './PlaylistAnimationController';
import { useAnimationStatus } from './useAnimationStatus';

/** Opens and closes the playlist panel; lit from the moment it opens until it has closed. */
export function ShowPlaylistButton(props: {
  controller: PlaylistAnimationController;
  size?: number;
}) {
  const { controller } = props;
  const size = props.size ?? 22;
  const theme = useTheme();
  const status = useAnimationStatus(controller);
  // While the panel closes (reverse), lit is still true but open is already false, so a click then
  // sends it forward again.
  const lit = status !== 'dismissed';
  const open = controller.isOpening;
  return (
    <IconButton
      aria-label="Episode notes and playlist"
      aria-expanded={open}
      onClick={() => (open ? controller.reverse() : controller.forward())}
      sx={{
        borderRadius: '3px',
        p: 0.75,
        backgroundColor: lit ? alpha(theme.palette.primary.main, 0.24) : 'transparent',
        '&:hover': {
          backgroundColor: lit
            ? alpha(theme.palette.primary.main, 0.32)
            : theme.palette.action.hover,
        },
      }}
    >
      <QueueMusic sx={{ fontSize: size }} />
    </IconButton>
  );
}
