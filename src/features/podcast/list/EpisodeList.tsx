import { useTheme } from '@mui/material/styles';
import type { PodcastEpisode } from 'podcast-feed';
import {
  useCallback,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { NOT_DOWNLOADED } from '#/features/downloads/EpisodeDownload';
import { useDownloadStates } from '#/features/downloads/useDownloadStates';
import { FramesToken } from '#/framework/platformTokens';
import { useCubitState } from '#/kit/react/useCubitState';
import { useOptionalScopeValue } from '#/kit/scope/ValueScope';
import type { TimerHandle } from '#/platform/clock/types';
import { languageProps } from '#/kit/text/textLanguage';
import type { ListeningProgressCubit, ListeningProgressState } from './ListeningProgressCubit';
import {
  EPISODE_ROW_HEIGHT,
  episodeListVariables,
  insertEpisodeRowStyles,
} from './episodeRowStyles';
import { PodcastListItem } from './PodcastListItem';
import {
  allDrawn,
  assignSlots,
  drawnSpan,
  FRAME_PACE,
  FramePace,
  lastingRows,
  rowsToDraw,
  type RowSpan,
} from './rowDrawing';
import { rowWindow } from './rowWindow';

const OVERSCAN = 4;
const storedOf = (state: ListeningProgressState) => state.stored;

type ListView = {
  /** The rows built: those in view and a few beyond. */
  readonly built: RowSpan;
  /** The slot (element) each built row is drawn in. */
  readonly slots: ReadonlyMap<number, number>;
  /** The built rows drawn in full; the others stand in, bare cards named by their titles. */
  readonly drawn: ReadonlySet<number>;
};

/**
 * The episodes of a podcast page, in a list as tall as all of them, of which only the
 * rows in and near the viewport of `scroller` are built. Rows are slots: one scrolled
 * out of view is given the episode scrolling in, so a fling changes texts rather than
 * building rows. At most a few rows a frame are drawn in full (`rowsToDraw`), the others
 * stand in until the next frames, so a frame's work stays small however fast the list
 * moves. The list renders again only when the rows built or drawn change.
 */
export function EpisodeList(props: {
  episodes: readonly PodcastEpisode[];
  /** The feed's language, for its texts. */
  language: string | null | undefined;
  /** The scrolling element the list is in (null until it is in the document). */
  scroller: HTMLDivElement | null;
  onEpisodeTap: (index: number) => void;
  /** The listener's progress to show (its `enabled` says whether to show any). */
  progress: ListeningProgressCubit;
}) {
  const { episodes, scroller, progress } = props;
  const theme = useTheme();
  const list = useRef<HTMLDivElement>(null);
  const count = episodes.length;
  // Without frames to spread the drawing over, every row built is drawn at once.
  const frames = useOptionalScopeValue(FramesToken);
  const [view, setView] = useState<ListView>(() => {
    const where = {
      scrollTop: 0,
      viewportHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
      listTop: 0,
      rowHeight: EPISODE_ROW_HEIGHT,
      count,
    };
    const built = rowWindow({ ...where, overscan: OVERSCAN });
    // The rows that can be in view of a page just opened are drawn at once; those
    // beyond, in the frames after (the list's first measure asks for them).
    const drawn = frames === null ? built : rowWindow({ ...where, overscan: 0 });
    return { built, slots: assignSlots(new Map(), built), drawn: drawnSpan(drawn) };
  });
  // What was last asked to be drawn, ahead of the render that draws it, and what the
  // last render drew.
  const latest = useRef(view);
  const committed = useRef(view);
  useLayoutEffect(() => {
    committed.current = view;
  }, [view]);

  useInsertionEffect(insertEpisodeRowStyles, []);

  // How many rows a frame may draw in full, from how long the frames before took.
  const [pace] = useState(() => new FramePace());
  // Where the list was scrolled at the last frame, for how far it moves a frame.
  const lastTop = useRef<number | null>(null);
  // One update a frame, whatever the number of scroll events: the frame's budget of rows
  // drawn in full is spent once.
  const frame = useRef<TimerHandle | null>(null);
  const updateRef = useRef((_frameMs?: number) => {});
  const nextFrame = useCallback(() => {
    if (frames === null) {
      updateRef.current();
      return;
    }
    frame.current ??= frames.next((frameMs) => {
      frame.current = null;
      updateRef.current(frameMs);
    });
  }, [frames]);
  const update = useCallback(
    (frameMs?: number) => {
      const el = scroller;
      const listEl = list.current;
      if (!el || !listEl) return;
      const where = {
        scrollTop: el.scrollTop,
        viewportHeight: el.clientHeight,
        listTop: listEl.offsetTop,
        rowHeight: EPISODE_ROW_HEIGHT,
        count,
      };
      const built = rowWindow({ ...where, overscan: OVERSCAN });
      const prev = latest.current;
      const frameBudget = frameMs === undefined ? null : pace.frame(frameMs);
      let budget = frames === null ? Infinity : (frameBudget ?? FRAME_PACE.first);
      // Rows asked for but not drawn yet would be laid out in the same frame as more: no
      // more rows are drawn in full until the last are.
      if (prev !== committed.current) budget = 0;
      // The rows drawn first are those that stay in view while the list moves on.
      let moved = 0;
      if (frameMs !== undefined) {
        moved = lastTop.current === null ? 0 : where.scrollTop - lastTop.current;
        lastTop.current = where.scrollTop;
      }
      const lasting = lastingRows(where, moved);
      if (lasting === null) budget = 0;
      const drawn = rowsToDraw({
        drawn: prev.drawn,
        built,
        inView: lasting ?? rowWindow({ ...where, overscan: 0 }),
        budget,
      });
      const slots = assignSlots(prev.slots, built);
      if (drawn !== prev.drawn || slots !== prev.slots) {
        latest.current = { built, slots, drawn };
        setView(latest.current);
      }
      // The rows left standing in are drawn in the frames after, a few a frame.
      const more = !allDrawn(drawn, built);
      if (frameMs !== undefined) {
        pace.done(
          [...drawn].some((row) => !prev.drawn.has(row)),
          more,
        );
      }
      if (more) nextFrame();
    },
    [scroller, count, frames, pace, nextFrame],
  );
  useLayoutEffect(() => {
    updateRef.current = update;
  });

  useLayoutEffect(() => {
    const el = scroller;
    if (!el) return undefined;
    // Not measured now but by the resize observer's first report, which comes with the
    // next frame's layout: reading the scroll position here would lay the freshly built
    // page out in the task that builds it. Until then the rows from the top of the list
    // stand, which are all that can be in view of a page just opened.
    el.addEventListener('scroll', nextFrame, { passive: true });
    const resize = new ResizeObserver(() => update());
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', nextFrame);
      resize.disconnect();
      frame.current?.cancel();
      frame.current = null;
    };
  }, [update, nextFrame, scroller]);

  // The tap handler may be made anew on every render of the page; the rows keep theirs.
  const onTapRef = useRef(props.onEpisodeTap);
  useLayoutEffect(() => {
    onTapRef.current = props.onEpisodeTap;
  });
  const onTap = useCallback((index: number) => onTapRef.current(index), []);

  const { start, end } = view.built;
  useEffect(() => {
    progress.show(start, end);
  }, [progress, start, end]);
  const stored = useCubitState(progress, storedOf);
  const downloads = useDownloadStates();

  // One object for every row and render, so rows that keep their episode are not built again.
  const marks = useMemo(() => languageProps(props.language), [props.language]);
  const rows = [];
  // Rows past the end of a list that has just become shorter are not built.
  for (let i = start; i < Math.min(end, count); i++) {
    const episode = episodes[i]!;
    const url = episode.enclosure.url;
    rows.push(
      <li
        // A row keeps its slot while it is built, and a row coming in takes the slot of
        // one gone; the order stays the episodes' order, so the reading and tabbing
        // order is theirs.
        key={view.slots.get(i)}
        className="episode-slot"
        // Moved, not placed: a slot given another episode is not laid out again for it.
        style={{ transform: `translateY(${i * EPISODE_ROW_HEIGHT}px)` }}
        aria-posinset={i + 1}
        aria-setsize={count}
      >
        <PodcastListItem
          episode={episode}
          index={i}
          onTap={onTap}
          marks={marks}
          showProgress={progress.enabled}
          storedS={stored.get(i)}
          drawn={view.drawn.has(i)}
          download={url === undefined ? undefined : (downloads.get(url) ?? NOT_DOWNLOADED)}
        />
      </li>,
    );
  }

  return (
    <div
      ref={list}
      className="episode-list"
      style={{
        position: 'relative',
        height: count * EPISODE_ROW_HEIGHT,
        ...episodeListVariables(theme),
      }}
    >
      <ul aria-label="Episodes" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {rows}
      </ul>
    </div>
  );
}
