import { Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Podcast } from 'podcast-feed';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { cssTextStyle } from '#/config/theme/muiTheme';
import { ContentLanguage } from '#/kit/text/ContentLanguage';
import { PodcastHeader } from './PodcastHeader';
import { EPISODE_ROW_HEIGHT, PodcastListItem } from './list/PodcastListItem';
import { rowWindow } from './list/rowWindow';
import { useViewportSize } from './list/useViewportSize';

const OVERSCAN = 4;

/**
 * The loaded podcast: header, "Episodes", then the episodes. Only the rows in and near
 * the viewport are built, so a feed of thousands of episodes opens as fast as a short one.
 */
export function PodcastView(props: { podcast: Podcast; onEpisodeTap: (index: number) => void }) {
  const { podcast, onEpisodeTap } = props;
  const theme = useTheme();
  const screen = useViewportSize();
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ scrollTop: 0, viewportHeight: screen.height, listTop: 0 });

  const measure = useCallback(() => {
    const el = scroller.current;
    const listEl = list.current;
    if (!el || !listEl) return;
    const next = {
      scrollTop: el.scrollTop,
      viewportHeight: el.clientHeight,
      listTop: listEl.offsetTop,
    };
    setView((prev) =>
      prev.scrollTop === next.scrollTop &&
      prev.viewportHeight === next.viewportHeight &&
      prev.listTop === next.listTop
        ? prev
        : next,
    );
  }, []);

  useLayoutEffect(() => {
    measure();
    const el = scroller.current;
    if (!el) return undefined;
    // The browser sends a scroll event at most once a frame, as it renders that frame, so
    // measuring in it costs no more than waiting for the frame would.
    el.addEventListener('scroll', measure, { passive: true });
    const resize = new ResizeObserver(measure);
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      resize.disconnect();
    };
  }, [measure]);

  const count = podcast.episodes.length;
  const { start, end } = rowWindow({
    ...view,
    rowHeight: EPISODE_ROW_HEIGHT,
    count,
    overscan: OVERSCAN,
  });
  const rows = [];
  for (let i = start; i < end; i++) {
    const episode = podcast.episodes[i]!;
    rows.push(
      <li
        key={i}
        style={{
          position: 'absolute',
          top: i * EPISODE_ROW_HEIGHT,
          left: 0,
          right: 0,
          height: EPISODE_ROW_HEIGHT,
        }}
        aria-posinset={i + 1}
        aria-setsize={count}
      >
        <PodcastListItem episode={episode} onTap={() => onEpisodeTap(i)} />
      </li>,
    );
  }

  return (
    <div
      ref={scroller}
      data-testid="podcast-scroll"
      style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}
    >
      {/* Always scrollable, even when the content is short. */}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <PodcastHeader podcast={podcast} screen={screen} />
        <Divider />
        <Typography
          component="h2"
          sx={{ ...cssTextStyle(theme.app.textTheme.titleLarge), textAlign: 'center', py: 1 }}
        >
          Episodes
        </Typography>
        <div ref={list} style={{ position: 'relative', height: count * EPISODE_ROW_HEIGHT }}>
          <ul aria-label="Episodes" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            <ContentLanguage language={podcast.language}>{rows}</ContentLanguage>
          </ul>
        </div>
      </div>
    </div>
  );
}
