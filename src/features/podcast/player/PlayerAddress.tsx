import { useEffect, useRef } from 'react';
import { useCurrentRoute, useNavigator } from '#/kit/navigation/NavigatorContext';
import { childPath } from '#/kit/navigation/Route';
import { useCubitState } from '#/kit/react/useCubitState';
import type { PodcastPlayerCubit } from '../PodcastPlayerCubit';
import { playerSubPath } from './playerPath';

/**
 * Keeps the player page's address on the episode that plays, so that a reload after the
 * queue moved on (the next episode, or skipping) opens that one. It follows the queue
 * only once the opened episode has played: until then the index is the one before the
 * move (another episode of a queue already running, or none yet).
 */
export function PlayerAddress(props: {
  player: PodcastPlayerCubit;
  podcastPath: string;
  episodeIndex: number;
}) {
  const { player, podcastPath, episodeIndex } = props;
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const playing = useCubitState(player, (s) => (s.isPlayerActive ? s.currentIndex : undefined));
  const following = useRef(false);
  useEffect(() => {
    if (playing === undefined) return;
    if (!following.current && playing !== episodeIndex) return;
    following.current = true;
    navigator.replacePath(route, childPath(podcastPath, playerSubPath(playing)));
  }, [navigator, route, podcastPath, episodeIndex, playing]);
  return null;
}
