import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { PodcastChapter } from 'podcast-feed';
import { useId, useMemo } from 'react';
import { useActivePlayer, usePlayerFields } from '#/features/audio/controls/ActivePlayerContext';
import { formatDuration } from '#/features/audio/controls/formatDuration';
import { capText, TEXT_CAPS } from '#/kit/text/capText';
import { useContentTextProps } from '#/kit/text/ContentLanguage';
import type { UrlOpener } from '#/platform/urlOpener/types';
import { useChapters } from './EpisodeFilesContext';
import { chapterIndexAt } from './episodeFileChoice';

/** A chapter's web page as an address the app may open: http(s) only, else none. */
export function chapterLink(chapter: PodcastChapter): URL | undefined {
  if (chapter.url === undefined || !URL.canParse(chapter.url)) return undefined;
  const url = new URL(chapter.url);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}

/** Opens a chapter's web page through the app's URL opener, when it is one it may open. */
export async function openChapterLink(chapter: PodcastChapter, opener: UrlOpener): Promise<void> {
  const url = chapterLink(chapter);
  if (url && (await opener.canLaunch(url))) await opener.launchExternal(url);
}

/** The index of the chapter playing now, redrawn only when it changes. */
export function useCurrentChapterIndex(chapters: readonly PodcastChapter[]): number {
  const [index] = usePlayerFields((s) => [
    s.isPlayerActive ? chapterIndexAt(chapters, s.positionMs) : -1,
  ]);
  return index;
}

/**
 * The shown episode's chapters, the playing one marked: choosing one (a tap, Enter or
 * Space) seeks to its start; one with a web page has a button that opens it. Nothing
 * shows for an episode without chapters.
 */
export function ChapterList(props: { urlOpener: UrlOpener }) {
  const chapters = useChapters();
  const player = useActivePlayer();
  const current = useCurrentChapterIndex(chapters);
  const marks = useContentTextProps();
  const headingId = useId();
  if (chapters.length === 0) return null;
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ px: 2, pt: 1 }}>
      <Typography id={headingId} variant="subtitle2" component="h3" sx={{ py: 0.5 }}>
        Chapters
      </Typography>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {chapters.map((chapter, i) => {
          const link = chapterLink(chapter);
          return (
            <Box
              component="li"
              key={i}
              sx={{
                display: 'flex',
                alignItems: 'center',
                borderRadius: 1,
                bgcolor: i === current ? 'action.selected' : undefined,
              }}
            >
              <ButtonBase
                aria-current={i === current ? 'true' : undefined}
                onClick={() => void player.seekTo(Math.round(chapter.startTime * 1000))}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  justifyContent: 'flex-start',
                  gap: 1.5,
                  py: 1,
                  px: 1,
                  textAlign: 'start',
                  borderRadius: 1,
                }}
              >
                {/* Times read left to right in every language. */}
                <Typography
                  variant="body2"
                  component="span"
                  dir="ltr"
                  sx={{ fontVariantNumeric: 'tabular-nums', flex: 'none' }}
                >
                  {formatDuration(chapter.startTime * 1000)}
                </Typography>
                <Typography
                  {...marks}
                  variant="body2"
                  component="span"
                  sx={{ fontWeight: i === current ? 700 : undefined, overflowWrap: 'anywhere' }}
                >
                  {capText(chapter.title, TEXT_CAPS.title)}
                </Typography>
              </ButtonBase>
              {link && (
                <IconButton
                  size="small"
                  aria-label={`Open the page of “${capText(chapter.title, TEXT_CAPS.title)}”`}
                  onClick={() => void openChapterLink(chapter, props.urlOpener)}
                >
                  <OpenInNew fontSize="small" />
                </IconButton>
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The playing chapter's title, under the episode's; nothing between or without chapters. */
export function CurrentChapterTitle() {
  const chapters = useChapters();
  const current = useCurrentChapterIndex(chapters);
  const marks = useContentTextProps();
  const chapter = chapters[current];
  if (chapter === undefined) return null;
  return (
    <Typography
      {...marks}
      variant="body2"
      component="p"
      align="center"
      data-testid="current-chapter"
      aria-live="polite"
      sx={{ px: 2, pt: 0.5, color: 'text.secondary', overflowWrap: 'anywhere' }}
    >
      {capText(chapter.title, TEXT_CAPS.title)}
    </Typography>
  );
}

/** Where the chapters start on the seek bar, in milliseconds (not the very start). */
export function useChapterMarks(): readonly number[] {
  const chapters = useChapters();
  return useMemo(
    () => chapters.filter((c) => c.startTime > 0).map((c) => Math.round(c.startTime * 1000)),
    [chapters],
  );
}
