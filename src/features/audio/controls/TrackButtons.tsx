import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { IconButton } from '@mui/material';
import type { ActivePlayerCubit } from '../ActivePlayerCubit';
import { useActivePlayer, usePlayerFields } from './ActivePlayerContext';

type Which = 'next' | 'previous';

const ask = (player: ActivePlayerCubit, which: Which) =>
  which === 'next'
    ? player.nextTrackAction(player.state)
    : player.previousTrackAction(player.state);

function TrackButton(props: { which: Which; size?: number }) {
  const player = useActivePlayer();
  // The current item is compared by id: reporting the length makes the handler publish a
  // copy of the same item, which must not count as a new track (asking would report the
  // length again, for ever). The processing state is read too: the first answer may come
  // before the new handler runs, and an item that fails never gets a length to redraw on.
  const [, active] = usePlayerFields((s) => [
    s.currentMediaItem?.id,
    s.isPlayerActive,
    s.durationMs,
    s.processingState,
  ]);
  // The player is asked on every redraw, that is after each change of track or length:
  // asking is also what restores a new track's stored position.
  const action = active ? ask(player, props.which) : undefined;
  const size = props.size ?? 26;
  const label = props.which === 'next' ? 'Next episode' : 'Previous episode';
  const Icon = props.which === 'next' ? SkipNext : SkipPrevious;
  return (
    <IconButton
      aria-label={label}
      title={label}
      disabled={action === undefined}
      onClick={() => void action?.()}
    >
      <Icon sx={{ fontSize: size }} />
    </IconButton>
  );
}

export function NextTrackButton(props: { size?: number }) {
  return <TrackButton which="next" {...props} />;
}

export function PreviousTrackButton(props: { size?: number }) {
  return <TrackButton which="previous" {...props} />;
}
