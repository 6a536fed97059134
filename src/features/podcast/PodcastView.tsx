import { Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Podcast } from 'podcast-feed';
import { memo, useState } from 'react';
import { cssTextStyle } from '#/config/theme/muiTheme';
import { useOwned } from '#/kit/react/useOwned';
import { PodcastHeader } from './PodcastHeader';
import { EpisodeList } from './list/EpisodeList';
import {
  ListeningProgressCubit,
  type ListeningProgressSource,
} from './list/ListeningProgressCubit';
import { useViewportSize } from './list/useViewportSize';

/**
 * The loaded podcast: header, "Episodes", then the episodes. Only the rows in and near
 * the viewport are built, so a feed of thousands of episodes opens as fast as a short one.
 * With a `progress` source, rows show each episode's length and how far the listener got.
 */
export function PodcastView(props: {
  podcast: Podcast;
  onEpisodeTap: (index: number) => void;
  progress?: ListeningProgressSource | null;
}) {
  const { podcast } = props;
  // The element itself, not a ref: the list's effects run before a parent's ref is set.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const source = props.progress ?? null;
  const progress = useOwned(() => new ListeningProgressCubit(source, podcast.episodes));

  return (
    <div
      ref={setScroller}
      data-testid="podcast-scroll"
      style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}
    >
      {/* Always scrollable, even when the content is short. */}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <Top podcast={podcast} />
        <EpisodeList
          episodes={podcast.episodes}
          language={podcast.language}
          scroller={scroller}
          onEpisodeTap={props.onEpisodeTap}
          progress={progress}
        />
      </div>
    </div>
  );
}

/** Header, divider and heading: built once, not again as the list scrolls. */
const Top = memo(function Top(props: { podcast: Podcast }) {
  const theme = useTheme();
  const screen = useViewportSize();
  return (
    <>
      <PodcastHeader podcast={props.podcast} screen={screen} />
      <Divider />
      <Typography
        component="h2"
        sx={{ ...cssTextStyle(theme.app.textTheme.titleLarge), textAlign: 'center', py: 1 }}
      >
        Episodes
      </Typography>
    </>
  );
});
