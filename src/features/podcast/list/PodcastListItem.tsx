import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import type { PodcastEpisode } from 'podcast-feed';
import { argbToCss } from '#/config/theme/argb';
import { cssTextStyle } from '#/config/theme/muiTheme';
import { CardListTile } from '#/framework/widgets/CardListTile';
import { EpisodeDownloadRow } from '#/features/downloads/EpisodeDownloadRow';
import { capText, TEXT_CAPS } from '#/kit/text/capText';
import { useContentTextProps } from '#/kit/text/ContentLanguage';
import { formatEpisodeDate } from './episodeDate';
import { episodeSummary } from './episodeSummary';

export const EPISODE_ROW_HEIGHT = 100;

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-word',
  }) as const;

/** One episode of the list, with its download button beside it. */
export const PodcastListItem = memo(function PodcastListItem(props: {
  episode: PodcastEpisode;
  onTap: () => void;
}) {
  return (
    <EpisodeDownloadRow url={props.episode.enclosure.url}>
      <EpisodeCard {...props} />
    </EpisodeDownloadRow>
  );
});

/** One episode of the list: its picture (its own only), title, summary and date. */
const EpisodeCard = memo(function EpisodeCard(props: {
  episode: PodcastEpisode;
  onTap: () => void;
}) {
  const { episode } = props;
  const theme = useTheme();
  const app = theme.app;
  const onSurface = argbToCss(app.colorScheme.onSurface);
  const marks = useContentTextProps();
  const summary = useMemo(
    () => episodeSummary(episode.itunesDescription ?? episode.description),
    [episode],
  );
  return (
    <CardListTile
      height={EPISODE_ROW_HEIGHT}
      elevation={5}
      color={app.colorScheme.surface}
      image={episode.iTunesImageUrl ?? null}
      onTap={props.onTap}
      content={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            flex: 1,
            minWidth: 0,
          }}
        >
          <Typography
            {...marks}
            component="h3"
            sx={{
              ...cssTextStyle(app.textTheme.titleMedium),
              color: onSurface,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {capText(episode.title, TEXT_CAPS.title)}
          </Typography>
          <Typography
            {...marks}
            sx={{ ...cssTextStyle(app.textTheme.bodyMedium), color: onSurface, ...clamp(2) }}
          >
            {summary}
          </Typography>
          <div style={{ height: 2 }} />
          {episode.pubDate === undefined ? null : (
            <Typography
              // A date reads left to right in every language of the app.
              dir="ltr"
              sx={{
                ...cssTextStyle(app.textTheme.bodySmall),
                color: onSurface,
                alignSelf: 'flex-end',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                maxWidth: '100%',
              }}
            >
              {formatEpisodeDate(episode.pubDate)}
            </Typography>
          )}
        </div>
      }
    />
  );
});
