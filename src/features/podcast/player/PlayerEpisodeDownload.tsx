import { Box } from '@mui/material';
import type { Podcast } from 'podcast-feed';
import { usePlayerFields } from '#/features/audio/controls/ActivePlayerContext';
import { DownloadsStorage } from '#/features/downloads/DownloadsStorage';
import { EpisodeDownloadButton } from '#/features/downloads/EpisodeDownloadButton';
import { episodeAt, shownEpisodeIndex } from './shownEpisode';

/** The download button of the episode the player shows, with the storage it takes. */
export function PlayerEpisodeDownload(props: { podcast: Podcast }) {
  const [index] = usePlayerFields((s) => [shownEpisodeIndex(s)]);
  const url = episodeAt(props.podcast, index)?.enclosure.url;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <EpisodeDownloadButton url={url} />
      <DownloadsStorage />
    </Box>
  );
}
