import {
  transcriptFormat,
  type PodcastChapter,
  type PodcastEpisodeTranscriptLink,
  type TranscriptCue,
} from 'podcast-feed';

const primary = (tag: string) => tag.trim().toLowerCase().split(/[-_]/)[0] ?? '';

/**
 * The transcript to show of an episode's: among those in a format the app reads, the
 * first in the listener's app language (compared by primary language, so "en-GB" is
 * English), else the first one without a language, else the first one.
 */
export function chooseTranscript(
  links: readonly PodcastEpisodeTranscriptLink[],
  appLanguage: string,
): PodcastEpisodeTranscriptLink | undefined {
  const readable = links.filter((link) => transcriptFormat(link.type) !== undefined);
  const wanted = primary(appLanguage);
  return (
    readable.find((link) => link.language !== undefined && primary(link.language) === wanted) ??
    readable.find((link) => link.language === undefined) ??
    readable[0]
  );
}

/** The chapters a table of contents lists: all but those the file keeps out of it. */
export function listedChapters(chapters: readonly PodcastChapter[]): readonly PodcastChapter[] {
  return chapters.filter((chapter) => chapter.toc !== false);
}

/** The last entry (of entries sorted by start) that has started at `seconds`, or -1. */
function lastStarted(entries: readonly { startTime: number }[], seconds: number): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (entries[mid]!.startTime <= seconds) low = mid + 1;
    else high = mid;
  }
  return low - 1;
}

/**
 * The chapter playing at `positionMs`: the last one started, unless the file says it
 * has ended by then. -1 for none.
 */
export function chapterIndexAt(chapters: readonly PodcastChapter[], positionMs: number): number {
  const seconds = positionMs / 1000;
  const i = lastStarted(chapters, seconds);
  const end = chapters[i]?.endTime;
  return end !== undefined && seconds >= end ? -1 : i;
}

/**
 * The transcript line to highlight at `positionMs`: the last one started. It stays
 * highlighted through a pause in speech after it, so the view does not flicker between
 * lines and nothing.
 */
export function cueIndexAt(cues: readonly TranscriptCue[], positionMs: number): number {
  return lastStarted(cues, positionMs / 1000);
}
