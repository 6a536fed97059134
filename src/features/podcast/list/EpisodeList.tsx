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
import { useCubitState } from '#/kit/react/useCubitState';
import { languageProps } from '#/kit/text/textLanguage';
import type { ListeningProgressCubit, ListeningProgressState } from './ListeningProgressCubit';
import {
  EPISODE_ROW_HEIGHT,
  episodeListVariables,
  insertEpisodeRowStyles,
} from './episodeRowStyles';
import { PodcastListItem } from './PodcastListItem';
import { rowWindow } from './rowWindow';

const OVERSCAN = 4;
const storedOf = (state: ListeningProgressState) => state.stored;

/**
 * The episodes of a podcast page, in a list as tall as all of them, of which only the
 * rows in and near the viewport of `scroller` are built. Rows are slots: one scrolled
 * out of view is given the episode scrolling in, so a fling changes texts rather than
 * building rows. The list renders again only when the set of rows built changes.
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
  const [range, setRange] = useState(() =>
    rowWindow({
      scrollTop: 0,
      viewportHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
      listTop: 0,
      rowHeight: EPISODE_ROW_HEIGHT,
      count,
      overscan: OVERSCAN,
    }),
  );

  useInsertionEffect(insertEpisodeRowStyles, []);

  const measure = useCallback(() => {
    const el = scroller;
    const listEl = list.current;
    if (!el || !listEl) return;
    const next = rowWindow({
      scrollTop: el.scrollTop,
      viewportHeight: el.clientHeight,
      listTop: listEl.offsetTop,
      rowHeight: EPISODE_ROW_HEIGHT,
      count,
      overscan: OVERSCAN,
    });
    setRange((prev) => (prev.start === next.start && prev.end === next.end ? prev : next));
  }, [scroller, count]);

  useLayoutEffect(() => {
    const el = scroller;
    if (!el) return undefined;
    // Not measured now but by the resize observer's first report, which comes with the
    // next frame's layout: reading the scroll position here would lay the freshly built
    // page out in the task that builds it. Until then the rows from the top of the list
    // stand, which are all that can be in view of a page just opened.
    el.addEventListener('scroll', measure, { passive: true });
    const resize = new ResizeObserver(measure);
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      resize.disconnect();
    };
  }, [measure, scroller]);

  // The tap handler may be made anew on every render of the page; the rows keep theirs.
  const onTapRef = useRef(props.onEpisodeTap);
  useLayoutEffect(() => {
    onTapRef.current = props.onEpisodeTap;
  });
  const onTap = useCallback((index: number) => onTapRef.current(index), []);

  const { start, end } = range;
  useEffect(() => {
    progress.show(start, end);
  }, [progress, start, end]);
  const stored = useCubitState(progress, storedOf);

  // One object for every row and render, so rows that keep their episode are not built again.
  const marks = useMemo(() => languageProps(props.language), [props.language]);
  const slots = Math.max(1, end - start);
  const rows = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <li
        // Consecutive rows fall in distinct slots; the order stays the episodes' order,
        // so the reading and tabbing order is theirs.
        key={i % slots}
        className="episode-slot"
        // Moved, not placed: a slot given another episode is not laid out again for it.
        style={{ transform: `translateY(${i * EPISODE_ROW_HEIGHT}px)` }}
        aria-posinset={i + 1}
        aria-setsize={count}
      >
        <PodcastListItem
          episode={episodes[i]!}
          index={i}
          onTap={onTap}
          marks={marks}
          showProgress={progress.enabled}
          storedS={stored.get(i)}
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
