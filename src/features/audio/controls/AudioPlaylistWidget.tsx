import { capText, TEXT_CAPS } from '#/kit/text/capText';
import { Box, ButtonBase, Divider } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { argbToCss } from '#/config/theme/argb';
import { useContentTextProps } from '#/kit/text/ContentLanguage';
import type { PlaylistItem } from '../PlaylistItem';
import { useActivePlayer, usePlayerFields } from './ActivePlayerContext';
import type { PlaylistAnimationController } from './PlaylistAnimationController';
import { useAnimationStatus } from './useAnimationStatus';

/** Every row is one line of this height, its divider included, so rows can be windowed. */
export const ROW_HEIGHT = 56;
/** Rows drawn beyond the visible ones, so a fast scroll does not show blanks. */
const OVERSCAN = 6;

/** A row's text: the title, and " - " and the artist when there is one. */
export function playlistRowText(item: PlaylistItem): string {
  const title = capText(item.title, TEXT_CAPS.title);
  return item.artist !== undefined ? `${title} - ${capText(item.artist, TEXT_CAPS.title)}` : title;
}

/**
 * The player's list: the live queue while the player is active, its own list otherwise.
 * Picking a row plays it when active and only selects it when not. Long feeds stay cheap:
 * only the rows in view are drawn.
 */
export function AudioPlaylistWidget(props: { controller: PlaylistAnimationController }) {
  const player = useActivePlayer();
  const theme = useTheme();
  const [currentIndex, inactiveIndex, queue, inactiveQueue, active] = usePlayerFields((s) => [
    s.currentIndex,
    s.inactivePlayerIndex,
    s.queue,
    s.inactiveQueue,
    s.isPlayerActive,
  ]);
  const items = active ? queue : inactiveQueue;
  const selected = active ? currentIndex : inactiveIndex;
  const status = useAnimationStatus(props.controller);
  const open = status === 'forward' || status === 'completed';

  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: ROW_HEIGHT, height: 8 * ROW_HEIGHT });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTop = ROW_HEIGHT;
    setView({ top: element.scrollTop, height: element.clientHeight || 8 * ROW_HEIGHT });
  }, []);

  const first = Math.max(0, Math.floor(view.top / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(items.length, Math.ceil((view.top + view.height) / ROW_HEIGHT) + OVERSCAN);
  const scheme = theme.app.colorScheme;
  const marks = useContentTextProps();

  const pick = (index: number) => {
    if (active) {
      void player.skipToQueueItem(index).then(() => player.resumePlayback());
    } else {
      player.selectInactiveItem(index);
    }
  };

  return (
    <Box
      sx={{
        height: open ? '100%' : 0,
        transition: `height ${props.controller.durationMs}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        overflow: 'hidden',
      }}
    >
      <Box
        ref={scroller}
        role="list"
        aria-label="Playlist"
        onScroll={(event) => {
          const element = event.currentTarget;
          setView({ top: element.scrollTop, height: element.clientHeight });
        }}
        sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}
      >
        <Box sx={{ height: items.length * ROW_HEIGHT, position: 'relative' }}>
          {items.slice(first, last).map((item, offset) => {
            const index = first + offset;
            const isSelected = index === selected;
            return (
              <Box
                key={`${index}:${item.id}`}
                role="listitem"
                sx={{ position: 'absolute', top: index * ROW_HEIGHT, insetInline: 0 }}
              >
                <ButtonBase
                  aria-current={isSelected ? 'true' : undefined}
                  onClick={() => pick(index)}
                  sx={{
                    width: '100%',
                    height: ROW_HEIGHT - 1,
                    px: 2,
                    justifyContent: 'flex-start',
                    typography: 'body1',
                    backgroundColor: isSelected ? argbToCss(scheme.primaryContainer) : undefined,
                    color: isSelected ? argbToCss(scheme.onPrimary) : undefined,
                  }}
                >
                  <span
                    {...marks}
                    style={{
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                      // The whole row's width, so that every row of a playlist in another
                      // language than the app's starts at the same edge.
                      flex: 1,
                      minWidth: 0,
                      textAlign: 'start',
                    }}
                  >
                    {playlistRowText(item)}
                  </span>
                </ButtonBase>
                <Divider sx={{ mx: 2 }} />
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
