import { useActivePlayer, usePlayerFields } from './ActivePlayerContext';
import { AnimatedPlayPauseButton } from './AnimatedPlayPauseButton';

/**
 * Pauses an active, playing player; otherwise runs the screen's play action (which
 * starts or resumes the player's own list).
 */
export function AudioPlayPauseButton(props: { onPlay: () => void }) {
  const player = useActivePlayer();
  const [, processingState, playing, active] = usePlayerFields((s) => [
    s.currentMediaItem,
    s.processingState,
    s.playing,
    s.isPlayerActive,
  ]);
  const showsPause = playing && active;
  // Idle spins only on its way to playing: idle and paused (after a failure, say) is
  // nothing happening, and a ring spinning then would promise audio that never comes.
  const spinning =
    active &&
    (processingState === 'loading' ||
      processingState === 'buffering' ||
      (processingState === 'idle' && playing));
  return (
    <AnimatedPlayPauseButton
      showsPause={showsPause}
      spinning={spinning}
      onPress={() => (showsPause ? player.pausePlayer() : props.onPlay())}
    />
  );
}
