/*
 * Looks up the episode that the player's state selects in the podcast's feed and hands its audio
 * address to the download button.
 */
import type { Podcast } from 'podcast-feed';
import { usePlayerFields } from '#/features/audio/controls/ActivePlayerContext';
import { EpisodeDownloadButton } from '#/features/downloads/EpisodeDownloadButton';
import { episodeAt, shownEpisodeIndex } from './shownEpisode';

/** The download button of the episode the player shows. */
export function PlayerEpisodeDownload(props: { podcast: Podcast }) {
  const [index] = usePlayerFields((s) => [shownEpisodeIndex(s)]);
  // An index with no episode leaves the address undefined.
  const url = episodeAt(props.podcast, index)?.enclosure.url;
  return <EpisodeDownloadButton url={url} />;
}
