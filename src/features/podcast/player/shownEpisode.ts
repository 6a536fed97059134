import type { Podcast, PodcastEpisode } from 'podcast-feed';
import type { ActivePlayerState } from '#/features/audio/ActivePlayerState';

/**
 * The index of the episode the cover and notes show: the playing one while this player
 * owns the audio, its own selection otherwise. The queue is made from the episodes in
 * order, so queue positions are episode indices.
 */
export const shownEpisodeIndex = (s: ActivePlayerState) =>
  s.isPlayerActive ? s.currentIndex : s.inactivePlayerIndex;

export const episodeAt = (podcast: Podcast, index: number): PodcastEpisode | undefined =>
  podcast.episodes[index];
