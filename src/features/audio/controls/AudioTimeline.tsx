import { useActivePlayer, usePlayerFields } from './ActivePlayerContext';
import { SeekBar } from './SeekBar';

/** The seek bar of the current track; zero and zero while the player is not active. */
export function AudioTimeline(props: { marks?: readonly number[] }) {
  const player = useActivePlayer();
  const [, durationMs, positionMs, active] = usePlayerFields((s) => [
    s.currentMediaItem,
    s.durationMs,
    s.positionMs,
    s.isPlayerActive,
  ]);
  return (
    <SeekBar
      durationMs={active ? durationMs : 0}
      positionMs={active ? positionMs : 0}
      disabled={!active}
      onChangeEnd={(ms) => void player.seekTo(ms)}
      {...(props.marks ? { marks: props.marks } : {})}
    />
  );
}
