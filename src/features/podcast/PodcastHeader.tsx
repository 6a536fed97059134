/*
 * Draws the top of a podcast's page as a row: a square cover card beside the title and the
 * description. The cover's side comes from the screen size the caller passes in, and the same
 * number limits the text that stands in for an absent cover. Feed text is capped before it is
 * rendered and then clamped to a number of lines by CSS, so the first bounds what goes into the
 * page and the second what is seen.
 */
import { Card, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Podcast } from 'podcast-feed';
import { argbToCss } from '#/config/theme/argb';
import { cssTextStyle } from '#/config/theme/muiTheme';
import { FadeInImage } from '#/framework/widgets/FadeInImage';
import { capText, TEXT_CAPS } from '#/kit/text/capText';
import { languageProps } from '#/kit/text/textLanguage';

/** The cover's side: a sixth of the screen height in portrait, a third in landscape. */
export function coverSide(screen: { width: number; height: number }): number {
  // A 400 by 900 screen gives 900 / 6 = 150, and a 900 by 420 one gives 420 / 3 = 140. A square
  // screen counts as portrait.
  return screen.width > screen.height ? screen.height / 3 : screen.height / 6;
}

/**
 * The podcast's cover, title and description (as plain text, as stored, up to what a
 * person reads).
 */
export function PodcastHeader(props: {
  podcast: Podcast;
  screen: { width: number; height: number };
}) {
  const { podcast } = props;
  const theme = useTheme();
  const app = theme.app;
  // Also bounds the "No cover image" text to a seventh of the side: at 140 the font is at most
  // 20px, however large the theme's title is.
  const side = coverSide(props.screen);
  // A missing title becomes the empty string, which is falsy, so the image's alternative text
  // falls back to "Podcast cover".
  const title = capText(podcast.title ?? '', TEXT_CAPS.title);
  // Spread on both text blocks, since the title and the description come from the same feed and
  // share its language.
  const marks = languageProps(podcast.language);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: 8 }}>
      <Card
        data-testid="podcast-cover"
        sx={{
          width: side,
          height: side,
          flexShrink: 0,
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {podcast.podcastCoverUrl ? (
          <FadeInImage
            src={podcast.podcastCoverUrl}
            alt={title ? `Cover of ${title}` : 'Podcast cover'}
            style={{ width: '100%', height: '100%' }}
          />
        ) : (
          <Typography
            sx={{
              ...cssTextStyle(app.textTheme.titleMedium),
              color: argbToCss(app.colorScheme.onPrimary),
              textAlign: 'center',
              fontSize: `min(${app.textTheme.titleMedium.fontSize}px, ${side / 7}px)`,
              px: 0.5,
            }}
          >
            No cover image
          </Typography>
        )}
      </Card>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography
          {...marks}
          component="h2"
          sx={{
            ...cssTextStyle(app.textTheme.titleLarge),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
        <Typography
          {...marks}
          sx={{
            ...cssTextStyle(app.textTheme.titleSmall),
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-line',
          }}
        >
          {capText(podcast.description ?? '', TEXT_CAPS.description)}
        </Typography>
      </div>
    </div>
  );
}
