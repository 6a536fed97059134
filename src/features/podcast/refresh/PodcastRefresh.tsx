/*
 * Draws a status bar above a podcast's content and a touch area around that content. The loaded
 * state passed in by the parent decides the text, the spinner and the disabled button; nothing
 * here fetches. The button and a finished pull both end in the same `onRefresh`, whose result
 * comes back as a new `state`. A minute timer re-renders the bar so that the age in its text moves
 * on while the page stays open.
 */
import Refresh from '@mui/icons-material/Refresh';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { argbToCss } from '#/config/theme/argb';
import { useOptionalScopeValue } from '#/kit/scope/ValueScope';
import { ClockToken } from '#/framework/platformTokens';
import { DownloadsStorage } from '#/features/downloads/DownloadsStorage';
import type { PodcastLoaded } from '../PodcastState';
import { fetchedAgo } from './fetchedAgo';
import { PULL_THRESHOLD, usePullToRefresh } from './usePullToRefresh';

/** The time now, moved on every minute through the clock port (Date.now without one). */
function useMinuteClock(): number {
  // The timer comes from this clock as well, so time and ticks have one source that can be
  // replaced together.
  const clock = useOptionalScopeValue(ClockToken);
  const now = () => clock?.now() ?? Date.now();
  // Passed as a function, so React reads the clock once, for the first render, and not again on
  // each later one.
  const [time, setTime] = useState(now);
  useEffect(() => {
    // Without a clock no timer runs, and the time stays as first read.
    if (clock === null) return undefined;
    const timer = clock.setInterval(() => setTime(clock.now()), 60_000);
    // Stops the ticks on unmount, or before a timer is set on another clock.
    return () => timer.cancel();
  }, [clock]);
  return time;
}

/** What the bar says of the shown copy, or null when it is fresh from the network. */
export function freshnessText(state: PodcastLoaded, now: number): string | null {
  // A copy fetched 3 hours 59 minutes before `now` gives "3 hours ago": `fetchedAgo` rounds down
  // to whole units.
  const ago = state.copy === null ? null : fetchedAgo(state.copy.fetchedAt, now);
  // The refresh comes before the copy: a stored copy being fetched again reads "Refreshing…", not
  // "Offline".
  if (state.refresh === 'refreshing') return 'Refreshing…';
  if (state.refresh === 'failed') {
    return ago === null
      ? "Couldn't refresh the feed."
      : `Couldn't refresh the feed. Showing the copy fetched ${ago}.`;
  }
  // `fromStore` can be true only when there is a copy, so `ago` is never null in this text.
  if (state.copy?.fromStore === true) return `Offline — fetched ${ago}`;
  return null;
}

/**
 * The podcast page's way to fetch its feed again: pull the list down from its top (touch),
 * or the "Refresh" button (keyboard, screen readers). Its bar says when the shown copy was
 * fetched whenever it is not fresh from the network, and how much storage is used.
 */
export function PodcastRefresh(props: {
  state: PodcastLoaded;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const { state, onRefresh } = props;
  const theme = useTheme();
  const color = argbToCss(theme.app.colorScheme.onBackground);
  const now = useMinuteClock();
  // `pulled` is half the finger's way, capped at 96: a finger moved 128 pixels gives 64, the
  // threshold, where the indicator is opaque and turned by 270 degrees.
  const { pulled, handlers } = usePullToRefresh(onRefresh);
  const text = freshnessText(state, now);
  const refreshing = state.refresh === 'refreshing';
  // Kept per podcast, so the re-renders of a pull or a clock tick pass on the same array. Episodes
  // without an enclosure URL are dropped.
  const audioUrls = useMemo(
    () => state.podcast.episodes.flatMap((e) => (e.enclosure.url ? [e.enclosure.url] : [])),
    [state.podcast],
  );
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 40, color }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Typography variant="body2" role="status" dir="auto" sx={{ color: 'inherit' }}>
            {text}
          </Typography>
          <DownloadsStorage watch={audioUrls} />
        </Box>
        <IconButton
          aria-label="Refresh"
          onClick={onRefresh}
          disabled={refreshing}
          sx={{ color: 'inherit' }}
        >
          {refreshing ? <CircularProgress size={20} sx={{ color: 'inherit' }} /> : <Refresh />}
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }} {...handlers}>
        {pulled > 0 && (
          <Box
            aria-hidden
            data-testid="pull-indicator"
            sx={{
              position: 'absolute',
              top: pulled - 32,
              left: 0,
              right: 0,
              zIndex: 1,
              display: 'grid',
              placeItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <Box
              sx={{
                bgcolor: 'background.paper',
                borderRadius: '50%',
                boxShadow: 2,
                p: 0.75,
                display: 'grid',
                opacity: Math.min(1, pulled / PULL_THRESHOLD),
                transform: `rotate(${(pulled / PULL_THRESHOLD) * 270}deg)`,
              }}
            >
              <Refresh
                sx={{ color: pulled >= PULL_THRESHOLD ? 'primary.main' : 'text.secondary' }}
              />
            </Box>
          </Box>
        )}
        {props.children}
      </Box>
    </Box>
  );
}
