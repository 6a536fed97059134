/*
 * Shows the transcript of the episode in the player and ties it to playback in both directions.
 * The transcript's kind, read from the episode files context, chooses between nothing, a spinner,
 * a failure message and the list of lines. For the list, the playback position is turned into the
 * index of the current cue; a change of that index moves the highlight and scrolls the list, while
 * a tap on a line sends its start time back to the player. Whether the view is open is kept by the
 * parent, which also draws the button.
 */
import ClosedCaption from '@mui/icons-material/ClosedCaption';
import ClosedCaptionOutlined from '@mui/icons-material/ClosedCaptionOutlined';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { TranscriptCue } from 'podcast-feed';
import { memo, useEffect, useRef } from 'react';
import { argbToCss } from '#/config/theme/argb';
import { prefersReducedMotion } from '#/config/theme/reducedMotion';
import { useActivePlayer, usePlayerFields } from '#/features/audio/controls/ActivePlayerContext';
import { formatDuration } from '#/features/audio/controls/formatDuration';
import { languageProps } from '#/kit/text/textLanguage';
import { useTranscript } from './EpisodeFilesContext';
import { cueIndexAt } from './episodeFileChoice';

/** Shows or hides the transcript; offered only when the shown episode has one to read. */
export function TranscriptButton(props: { open: boolean; onToggle: () => void }) {
  const transcript = useTranscript();
  // Loading and failure keep the button, as the view has something to show for both.
  if (transcript.kind === 'none') return null;
  return (
    <IconButton aria-label="Transcript" aria-pressed={props.open} onClick={props.onToggle}>
      {props.open ? <ClosedCaption /> : <ClosedCaptionOutlined />}
    </IconButton>
  );
}

/**
 * The shown episode's transcript over the cover: the line being spoken highlighted and
 * kept in view as playback moves on (the list scrolls itself; focus stays where it is),
 * and a tap on a line seeks to it.
 */
export function TranscriptView(props: { fallbackLanguage: string | null }) {
  const transcript = useTranscript();
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render.
  const theme = useTheme();
  // An episode without one (the queue moved on) shows the cover again.
  if (transcript.kind === 'none') return null;
  let body;
  if (transcript.kind === 'loaded') {
    // The language given with the transcript's own link wins; the podcast's is used when the link
    // names none.
    body = (
      <TranscriptLines
        cues={transcript.cues}
        language={transcript.link.language ?? props.fallbackLanguage}
      />
    );
  } else if (transcript.kind === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading the transcript" />
      </Box>
    );
  } else {
    // Reached by every kind other than none, loaded and loading.
    body = (
      <Typography sx={{ p: 2 }} role="status">
        The transcript could not be loaded.
      </Typography>
    );
  }
  // There is no z-index here: the notes and playlist panel has one and comes later in the layout,
  // so it opens over the transcript.
  return (
    <Box
      role="region"
      aria-label="Transcript"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(theme.app.scaffoldBackgroundColor),
      }}
    >
      {body}
    </Box>
  );
}

function TranscriptLines(props: { cues: readonly TranscriptCue[]; language: string | null }) {
  const { cues } = props;
  const player = useActivePlayer();
  // While this player is not the active one the index is -1, which matches no line: nothing is
  // highlighted and the list stays where it is.
  const [current] = usePlayerFields((s) => [
    s.isPlayerActive ? cueIndexAt(cues, s.positionMs) : -1,
  ]);
  const list = useRef<HTMLOListElement>(null);

  // Runs when the current index changes, not with each position update, so a listener who scrolls
  // away can read on until the next line begins.
  useEffect(() => {
    const element = list.current;
    // Every cue is drawn as exactly one list item, so a cue's index is also its child index;
    // wrapping or adding items would break this lookup.
    const line = element?.children[current] as HTMLElement | undefined;
    if (!element || !line) return;
    // Centred in the list by scrolling the list alone: scrollIntoView would move the page
    // too, and focusing the line would take focus from where the listener left it.
    const top = line.offsetTop - element.offsetTop - (element.clientHeight - line.offsetHeight) / 2;
    element.scrollTo({
      top: Math.max(0, top),
      behavior: prefersReducedMotion() ? 'instant' : 'smooth',
    });
  }, [current]);

  // Placed after the hooks for the same reason of order; the list's ref is then null and the
  // effect returns early.
  if (cues.length === 0) {
    return <Typography sx={{ p: 2 }}>No transcript.</Typography>;
  }
  return (
    <Box
      component="ol"
      ref={list}
      aria-label="Transcript lines"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        listStyle: 'none',
        m: 0,
        px: 1,
        py: 1,
        position: 'relative',
      }}
    >
      {cues.map((cue, i) => (
        <TranscriptLine
          key={i}
          cue={cue}
          current={i === current}
          language={props.language}
          onSeek={(ms) => void player.seekTo(ms)}
        />
      ))}
    </Box>
  );
}

// One line redraws only when it becomes, or stops being, the current one.
const TranscriptLine = memo(
  function TranscriptLine(props: {
    /**
     * Compared by identity, so a transcript parsed anew redraws its lines even when the text is
     * the same.
     */
    cue: TranscriptCue;
    current: boolean;
    language: string | null;
    /**
     * The list passes a new function on each render, so the comparison below leaves it out;
     * otherwise every line would redraw each time. A line therefore keeps the function from its
     * last redraw, which relies on the player staying the same object.
     */
    onSeek: (ms: number) => void;
  }) {
    const { cue, current } = props;
    // Cue times are in seconds, the player's in milliseconds: a start of 12.3456 seeks to 12346.
    return (
      <li>
        <ButtonBase
          aria-current={current ? 'true' : undefined}
          onClick={() => props.onSeek(Math.round(cue.startTime * 1000))}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'baseline',
            justifyContent: 'flex-start',
            gap: 1.5,
            px: 1,
            py: 0.75,
            borderRadius: 1,
            textAlign: 'start',
            bgcolor: current ? 'action.selected' : undefined,
          }}
        >
          <Typography
            variant="caption"
            component="span"
            dir="ltr"
            sx={{ flex: 'none', fontVariantNumeric: 'tabular-nums', color: 'text.secondary' }}
          >
            {formatDuration(cue.startTime * 1000)}
          </Typography>
          <Typography
            {...languageProps(props.language)}
            variant="body2"
            component="span"
            sx={{
              fontWeight: current ? 700 : undefined,
              whiteSpace: 'pre-line',
              overflowWrap: 'anywhere',
            }}
          >
            {cue.speaker !== undefined && (
              <Box component="span" sx={{ fontWeight: 700 }}>
                {`${cue.speaker}: `}
              </Box>
            )}
            {cue.body}
          </Typography>
        </ButtonBase>
      </li>
    );
  },
  (a, b) => a.cue === b.cue && a.current === b.current && a.language === b.language,
);
