/*
 * Shows one picture for the player, following the index of the shown episode and falling back from
 * the episode's own image to the podcast's cover.
 */
import { capText, TEXT_CAPS } from '#/kit/text/capText';
import type { Podcast } from 'podcast-feed';
import { AlbumCoverImage } from '#/features/audio/controls/AlbumCoverImage';
import { usePlayerFields } from '#/features/audio/controls/ActivePlayerContext';
import { episodeAt, shownEpisodeIndex } from './shownEpisode';

/**
 * The shown episode's picture, or else the podcast's cover; with neither, nothing, so
 * the microphone beneath shows through.
 */
export function EpisodeCoverImage(props: { podcast: Podcast }) {
  const [index] = usePlayerFields((s) => [shownEpisodeIndex(s)]);
  const episode = episodeAt(props.podcast, index);
  // The optional chaining covers an index with no episode: the podcast's cover is then used, and
  // the alt text below is empty because there is no title to name.
  const src = episode?.iTunesImageUrl ?? props.podcast.podcastCoverUrl;
  if (src === undefined) return null;
  return (
    <div style={{ position: 'absolute', inset: 48, display: 'flex', justifyContent: 'center' }}>
      <div style={{ height: '100%', aspectRatio: '1', maxWidth: '100%' }}>
        <AlbumCoverImage
          src={src}
          alt={episode ? `Cover of ${capText(episode.title, TEXT_CAPS.title)}` : ''}
        />
      </div>
    </div>
  );
}
