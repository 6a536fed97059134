import type { Podcast } from 'podcast-feed';
import type { GlobalAudioPlayerCubit } from '#/features/audio/GlobalAudioPlayerCubit';
import type { PodcastPlayerCubit } from '../PodcastPlayerCubit';

/**
 * What opening the player on an episode does. When the background audio already is this
 * podcast, it stays: the player follows it and moves to the episode within the running
 * queue. Otherwise the podcast's episodes become a new queue, playing from the episode.
 * When the episodes cannot be loaded nothing plays; the player's state says why.
 */
export async function startPodcastPlayer(options: {
  readonly player: PodcastPlayerCubit;
  readonly globalPlayer: GlobalAudioPlayerCubit;
  readonly podcast: Podcast;
  readonly episodeIndex: number;
  /**
   * False for a player opened by its address: it selects the episode and waits for play;
   * or, when this podcast already plays, follows the audio as it is.
   */
  readonly startPlayback?: boolean;
}): Promise<void> {
  const { player, globalPlayer, podcast, episodeIndex } = options;
  const route = player.route;

  if (player.hasAudioHandler && globalPlayer.state.activePlayerId === route) {
    await player.attachToHandler();
    // Opened to show what plays (the now-playing bar): it goes on as it is, not moved to
    // the episode's start nor played.
    if (options.startPlayback === false && player.state.queue.length > 0) {
      if (player.state.tracksStatus !== 'tracksLoaded') {
        await player.loadEpisodes(podcast, { index: episodeIndex });
      }
      return;
    }
    if (player.state.queue.length === 0) {
      const start = await player.loadEpisodesFrom(podcast, episodeIndex);
      if (start) await player.startPlaylist(route, episodeIndex, start.items, start.complete);
      return;
    }
    await player.skipToQueueItem(episodeIndex);
    await player.resumePlayback();
    // A player made after the audio started (the podcast page was left and opened again)
    // has no list of its own yet; without one its page would wait for ever.
    if (player.state.tracksStatus !== 'tracksLoaded') {
      await player.loadEpisodes(podcast, { index: episodeIndex });
    }
    return;
  }

  // After a reload or from a link no tap asked for sound, and a browser would refuse it.
  if (options.startPlayback === false) {
    if (await player.loadEpisodes(podcast, { index: episodeIndex })) {
      player.selectInactiveItem(episodeIndex);
    }
    return;
  }
  // The tapped episode plays as soon as it is ready; where the others' stored copies are
  // is found out meanwhile, all at once, and the queue takes them in as it plays.
  const start = await player.loadEpisodesFrom(podcast, episodeIndex);
  if (!start) return;
  player.selectInactiveItem(episodeIndex);
  await player.startPlaylist(route, episodeIndex, start.items, start.complete);
}
