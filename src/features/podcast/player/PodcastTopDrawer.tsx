/*
 * Draws a panel that slides down over the cover by animating its height between zero and full. The
 * controller it shares with the playlist button decides through its status whether the panel is
 * open, and the end of the height transition is reported back to that controller. Inside, the
 * notes and the playlist sit in a strip that scrolls sideways and snaps to a page. A dot press and
 * a swipe both end in the same `page` state: the press scrolls the strip and sets it, the swipe is
 * read back from the scroll position.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Podcast } from 'podcast-feed';
import { useRef, useState } from 'react';
import { argbToCss } from '#/config/theme/argb';
import { prefersReducedMotion } from '#/config/theme/reducedMotion';
import { AudioPlaylistWidget } from '#/features/audio/controls/AudioPlaylistWidget';
import type { PlaylistAnimationController } from '#/features/audio/controls/PlaylistAnimationController';
import { useAnimationStatus } from '#/features/audio/controls/useAnimationStatus';
import { PodcastNotes, type NotesLinkActions } from './PodcastNotes';

/**
 * The order here must match the order of the two groups in the strip: a dot's index is multiplied
 * by the strip's width to find its page.
 */
const PAGES = ['Episode notes', 'Playlist'] as const;

/**
 * A panel over the cover that opens downwards: the episode's notes and the playlist as
 * two pages side by side, with dots telling (and choosing) which one shows.
 */
export function PodcastTopDrawer(props: {
  podcast: Podcast;
  controller: PlaylistAnimationController;
  links: NotesLinkActions;
}) {
  const { controller } = props;
  const theme = useTheme();
  const status = useAnimationStatus(controller);
  // The target height follows the start of a movement, not its end: 'forward' already asks for
  // 100%, and a status other than these two asks for 0, so the CSS transition has something to
  // animate.
  const open = status === 'forward' || status === 'completed';
  // Once opened, the panel's pages stay on the page; before, nothing in it is built: the
  // player's first frame (which a tap's first sound waits for, as the browser reads media
  // on the page's thread) draws only what shows, and a closed panel shows nothing.
  const [opened, setOpened] = useState(open);
  // Setting state while rendering makes React render again straight away, now with the pages
  // built; the check on `opened` ends this after one extra round.
  if (open && !opened) setOpened(true);
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const showPage = (next: number) => {
    const element = pager.current;
    if (!element) return;
    // scrollLeft runs negative in right-to-left layouts.
    const sign = theme.direction === 'rtl' ? -1 : 1;
    // Each page is as wide as the strip, so with a width of 400 the playlist (index 1) lies at
    // 400, or at -400 in a right-to-left layout.
    element.scrollTo({
      left: sign * next * element.clientWidth,
      behavior: prefersReducedMotion() ? 'instant' : 'smooth',
    });
    setPage(next);
  };

  return (
    <Box
      data-testid="podcast-top-drawer"
      inert={status === 'dismissed'}
      aria-hidden={status === 'dismissed'}
      onTransitionEnd={(event) => {
        // Transition ends bubble up from the buttons and lists inside, and those must not settle
        // the controller while the panel itself is still moving.
        if (event.target === event.currentTarget) controller.settle();
      }}
      sx={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        height: open ? '100%' : 0,
        overflow: 'hidden',
        transition: `height ${controller.durationMs}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        background: argbToCss(theme.app.scaffoldBackgroundColor),
        display: 'flex',
        flexDirection: 'column',
        zIndex: 1,
      }}
    >
      {opened && (
        <>
          <Box
            ref={pager}
            onScroll={(event) => {
              const element = event.currentTarget;
              // With no width the division below would give NaN, which differs from every page
              // number and would leave neither dot marked.
              if (element.clientWidth === 0) return;
              // The dot changes half way: at a width of 400, a scroll of 190 rounds to page 0 and
              // one of 210 to page 1. The absolute value covers right-to-left offsets.
              const shown = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
              if (shown !== page) setPage(shown);
            }}
            sx={{
              flex: 11,
              minHeight: 0,
              display: 'flex',
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
            }}
          >
            <Box
              role="group"
              aria-label={PAGES[0]}
              sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0 }}
            >
              <PodcastNotes podcast={props.podcast} links={props.links} shown />
            </Box>
            <Box
              role="group"
              aria-label={PAGES[1]}
              sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0 }}
            >
              <AudioPlaylistWidget controller={controller} />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.5, py: 0.5, flex: 'none' }}>
            {PAGES.map((name, i) => (
              <ButtonBase
                key={name}
                aria-label={`Show ${name.toLowerCase()}`}
                aria-pressed={page === i}
                onClick={() => showPage(i)}
                sx={{ p: 0.75, borderRadius: '50%' }}
              >
                <span
                  data-testid="page-dot"
                  style={{
                    display: 'block',
                    width: 9,
                    height: 9,
                    borderRadius: '50%',
                    background:
                      page === i ? theme.palette.primary.main : theme.palette.action.disabled,
                  }}
                />
              </ButtonBase>
            ))}
          </Box>
          <Divider />
        </>
      )}
    </Box>
  );
}
