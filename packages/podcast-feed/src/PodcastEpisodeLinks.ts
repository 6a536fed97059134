/** `<podcast:chapters url="…" type="…"/>`: the item's first one that has both attributes. */
export type PodcastEpisodeChaptersLink = { readonly url: string; readonly type: string };

/** One `<podcast:transcript url="…" type="…" language="…" rel="…"/>`, in feed order; ones lacking url or type are skipped. */
export type PodcastEpisodeTranscriptLink = {
  readonly url: string;
  readonly type: string;
  readonly language?: string;
  readonly rel?: string;
};

/** An element's attribute by name, or undefined. */
type Attribute = (name: string) => string | undefined;

/** The chapters link an element's attributes make, if they hold both url and type. */
export function chaptersLink(attribute: Attribute): PodcastEpisodeChaptersLink | undefined {
  const url = attribute('url');
  const type = attribute('type');
  return url !== undefined && type !== undefined ? { url, type } : undefined;
}

/** The transcript link an element's attributes make, if they hold both url and type. */
export function transcriptLink(attribute: Attribute): PodcastEpisodeTranscriptLink | undefined {
  const url = attribute('url');
  const type = attribute('type');
  const language = attribute('language');
  const rel = attribute('rel');
  if (url === undefined || type === undefined) return undefined;
  const link: { url: string; type: string; language?: string; rel?: string } = { url, type };
  if (language !== undefined) link.language = language;
  if (rel !== undefined) link.rel = rel;
  return link;
}
