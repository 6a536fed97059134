import { memo, useRef } from 'react';
import type { PodcastEpisode } from 'podcast-feed';
import type { EpisodeDownload } from '#/features/downloads/EpisodeDownload';
import { EpisodeDownloadRow, useDownloadOffered } from '#/features/downloads/EpisodeDownloadRow';
import { capText, TEXT_CAPS } from '#/kit/text/capText';
import type { TextLanguageProps } from '#/kit/text/textLanguage';
import { formatEpisodeDate } from './episodeDate';
import { episodeDurationSeconds } from './episodeDuration';
import { EpisodePicture } from './EpisodePicture';
import { episodeProgress, formatLeft, formatLength } from './episodeProgress';
import { summaryOf } from './episodeSummary';

export { EPISODE_ROW_HEIGHT } from './episodeRowStyles';

/**
 * One episode of the list: its picture (its own only), title, summary and date, and,
 * when asked, its length and how far the listener got. Plain elements styled by one
 * stylesheet (`episodeRowStyles`): the list builds rows as fast as it is flung.
 */
type EpisodeRowProps = {
  episode: PodcastEpisode;
  index: number;
  onTap: (index: number) => void;
  /** The marks of the feed's language for its texts. */
  marks: TextLanguageProps;
  /** Whether the row shows the episode's length and how far the listener got. */
  showProgress: boolean;
  /** The stored resume position in whole seconds, null for none, undefined while unread. */
  storedS?: number | null | undefined;
  /**
   * False while the row stands in for itself: an empty card of the same size named by
   * the episode's title, until the list has a frame to spare for the rest (a fling draws
   * a few rows in full a frame).
   */
  drawn: boolean;
  /** The episode's download, read by the list for all its rows at once. */
  download?: EpisodeDownload | undefined;
};

/** One episode of the list, with its download button beside it. */
export const PodcastListItem = memo(function PodcastListItem(props: EpisodeRowProps) {
  return (
    <EpisodeDownloadRow
      url={props.episode.enclosure.url}
      download={props.download}
      buttonShown={props.drawn}
    >
      <EpisodeCard {...props} />
    </EpisodeDownloadRow>
  );
});

/**
 * The row's card. Standing in, it is the card alone, named by the episode's title, with
 * what it showed when last drawn kept inside it, hidden (`episodeRowStyles`): drawing the
 * row again for another episode then changes the texts of the elements it has rather
 * than building them anew, which a fling does for every row it brings in. Drawn, the
 * same button takes the rest, so a row focused while it stood in keeps focus.
 */
const EpisodeCard = memo(function EpisodeCard(props: EpisodeRowProps) {
  const { index, onTap, drawn } = props;
  const played = drawn && props.showProgress && rowProgress(props).played;
  const besideDownload = useDownloadOffered(props.episode.enclosure.url);
  const lastDrawn = useRef<EpisodeRowProps | null>(null);
  if (drawn) lastDrawn.current = props;
  const content = lastDrawn.current;
  return (
    <button
      type="button"
      className="episode-row"
      data-played={played || undefined}
      data-standing-in={drawn ? undefined : besideDownload ? 'beside-download' : ''}
      aria-label={drawn ? undefined : capText(props.episode.title, TEXT_CAPS.title)}
      onClick={() => onTap(index)}
    >
      {content === null ? null : <CardContent row={content} />}
    </button>
  );
});

/** What the row says of the listener's progress. */
function rowProgress(props: EpisodeRowProps) {
  const { episode, showProgress } = props;
  const durationS = showProgress ? episodeDurationSeconds(episode.duration) : undefined;
  const state = showProgress ? episodeProgress(props.storedS, durationS) : undefined;
  const played = state?.kind === 'played';
  const startedS = state?.kind === 'started' ? state.positionS : undefined;
  let meta: string | undefined;
  if (played) meta = durationS === undefined ? undefined : formatLength(durationS);
  else if (startedS !== undefined) {
    meta = durationS === undefined ? 'Started' : formatLeft(durationS - startedS);
  } else if (durationS !== undefined) meta = formatLength(durationS);
  const done = startedS !== undefined && durationS !== undefined ? startedS / durationS : undefined;
  return { played, meta, done };
}

/** What a drawn row shows; the same `row` renders nothing again while the row stands in. */
const CardContent = memo(function CardContent({ row }: { row: EpisodeRowProps }) {
  const { episode, marks } = row;
  const image = episode.iTunesImageUrl;
  const { played, meta, done } = rowProgress(row);
  return (
    <>
      {image === undefined ? null : <EpisodePicture src={image} />}
      <div className="episode-text">
        <h3 {...marks} className="episode-title">
          {capText(episode.title, TEXT_CAPS.title)}
        </h3>
        <p {...marks} className="episode-summary">
          {summaryOf(episode)}
        </p>
        <div className="episode-gap" />
        <div className="episode-foot">
          {played || meta !== undefined ? (
            <p className="episode-meta">
              {/* English words: in an Arabic page they keep their own order. */}
              <bdi>
                {played ? (
                  <span className="episode-played-mark">
                    <span aria-hidden="true">✓ </span>Played
                  </span>
                ) : null}
                {played && meta !== undefined ? ' · ' : null}
                {meta}
              </bdi>
            </p>
          ) : null}
          {episode.pubDate === undefined ? null : (
            // A date reads left to right in every language of the app.
            <p className="episode-date" dir="ltr">
              {formatEpisodeDate(episode.pubDate)}
            </p>
          )}
        </div>
      </div>
      {done === undefined ? null : (
        <div className="episode-progress" aria-hidden="true" data-testid="episode-progress">
          <div className="episode-progress-done" style={{ width: `${(done * 100).toFixed(2)}%` }} />
        </div>
      )}
    </>
  );
});
