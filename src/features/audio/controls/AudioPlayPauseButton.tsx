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
  const spinning =
    active &&
    (processingState === 'idle' ||
      processingState === 'loading' ||
      processingState === 'buffering');
  return (
    <AnimatedPlayPauseButton
      showsPause={showsPause}
      spinning={spinning}
      onPress={() => (showsPause ? player.pausePlayer() : props.onPlay())}
    />
  );
}
