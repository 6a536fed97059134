import type { Podcast } from 'podcast-feed';

/**
 * The files a feed's episodes link to (chapters, transcripts), as absolute http(s) URLs
 * read against the feed's own address and normalised as the proxy compares them: the
 * only files besides the feeds that the proxy fetches.
 */
export function episodeFileLinks(
  podcast: Podcast,
  feedUrl: string,
  normalise: (url: string) => string | null,
): Set<string> {
  const links = new Set<string>();
  const add = (link: string) => {
    if (!URL.canParse(link, feedUrl)) return;
    const url = normalise(new URL(link, feedUrl).href);
    if (url !== null) links.add(url);
  };
  for (const episode of podcast.episodes) {
    if (episode.chapters) add(episode.chapters.url);
    for (const transcript of episode.transcripts) add(transcript.url);
  }
  return links;
}
