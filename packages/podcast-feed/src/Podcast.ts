import { optional } from './optional.js';
import { PodcastEpisode, type PodcastEpisodeJson } from './PodcastEpisode.js';
import type { XmlDocument, XmlElement } from './xml/XmlNode.js';

export type PodcastFields = {
  episodes: readonly PodcastEpisode[];
  title?: string;
  owner?: string;
  category?: string;
  language?: string;
  url?: string;
  podcastCoverUrl?: string;
  author?: string;
  copyright?: string;
  description?: string;
  explicit?: boolean;
  lastBuildDate?: string;
  pubDate?: string;
  iTunesSubtitle?: string;
  iTunesKeyWords?: string;
  subscribed?: boolean;
  notify?: boolean;
};

export type PodcastJson = {
  title: string | null;
  description: string | null;
  podcastCoverUrl: string | null;
  language: string | null;
  category: string | null;
  explicit: boolean;
  episodes: PodcastEpisodeJson[];
  owner: string | null;
  url: string | null;
  author: string | null;
  copyright: string | null;
  lastBuildDate: string | null;
  pubDate: string | null;
  iTunesSubtitle: string | null;
  iTunesKeyWords: string | null;
  subscribed: boolean;
  notify: boolean;
};

/**
 * Channel fields looked up anywhere below the channel, first in document order. A channel
 * that lacks one can so take it from inside its first item, as feed readers have always
 * done.
 */
const CHANNEL_DESCENDANTS = [
  'googleplay:author',
  'itunes:author',
  'googleplay:owner',
  'itunes:owner',
  'googleplay:category',
  'itunes:category',
  'language',
  'title',
  'link',
  'copyright',
  'explicit',
  'description',
  'googleplay:description',
  'itunes:summary',
] as const;

/** Channel fields looked up among the channel's direct children only. */
const CHANNEL_CHILDREN = new Set([
  'googleplay:image',
  'itunes:image',
  'image',
  'lastBuildDate',
  'pubDate',
  'itunes:summary',
  'itunes:keywords',
]);

type Found = ReadonlyMap<string, XmlElement>;

/**
 * The first source that exists wins, even when its text is empty: an empty
 * `googleplay:author` means no author, not "try `itunes:author`".
 */
function firstText(found: Found, ...names: string[]): string | undefined {
  for (const name of names) {
    const element = found.get(name);
    if (element !== undefined) return element.text;
  }
  return undefined;
}

function firstAttribute(found: Found, attribute: string, ...names: string[]): string | undefined {
  for (const name of names) {
    const value = found.get(name)?.attribute(attribute);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** One podcast channel and its episodes. */
export class Podcast {
  readonly episodes: readonly PodcastEpisode[];
  declare readonly title?: string;
  /** The owner's contact: its e-mail address when it comes from `itunes:owner`. */
  declare readonly owner?: string;
  declare readonly category?: string;
  declare readonly language?: string;
  /** The channel's link. */
  declare readonly url?: string;
  declare readonly podcastCoverUrl?: string;
  declare readonly author?: string;
  declare readonly copyright?: string;
  declare readonly description?: string;
  readonly explicit: boolean;
  declare readonly lastBuildDate?: string;
  declare readonly pubDate?: string;
  declare readonly iTunesSubtitle?: string;
  declare readonly iTunesKeyWords?: string;
  readonly subscribed: boolean;
  readonly notify: boolean;

  constructor(fields: PodcastFields) {
    Object.assign(this, optional(fields));
    this.episodes = fields.episodes;
    this.explicit = fields.explicit ?? false;
    this.subscribed = fields.subscribed ?? false;
    this.notify = fields.notify ?? false;
  }

  /**
   * Reads a whole feed document. Throws `XmlLookupError` when the document has no `rss`
   * root or the `rss` element has no `channel`. Items that lack an enclosure or a title
   * are left out, silently; the others keep their document order.
   */
  static fromXml(document: XmlDocument): Podcast {
    const channel = document.firstChild('rss').firstChild('channel');

    // One walk over the channel finds every item and the first of each descendant field.
    const wanted = new Set<string>(CHANNEL_DESCENDANTS);
    const below = new Map<string, XmlElement>();
    const items: XmlElement[] = [];
    channel.walk((node) => {
      const name = node.name;
      if (name === 'item') items.push(node);
      else if (wanted.has(name) && !below.has(name)) below.set(name, node);
      return true;
    });

    const children = new Map<string, XmlElement>();
    for (const child of channel.children) {
      if (typeof child === 'string') continue;
      if (CHANNEL_CHILDREN.has(child.name) && !children.has(child.name)) {
        children.set(child.name, child);
      }
    }

    const episodes: PodcastEpisode[] = [];
    for (const item of items) {
      try {
        episodes.push(PodcastEpisode.fromXml(item));
      } catch {
        // An unusable item (no enclosure, no title) is not worth failing the feed for.
      }
    }

    const owner = below.has('googleplay:owner')
      ? below.get('googleplay:owner')!.text
      : below.get('itunes:owner')?.findChild('itunes:email')?.text;

    return new Podcast({
      episodes,
      explicit: below.get('explicit')?.text === 'true',
      ...optional({
        author: firstText(below, 'googleplay:author', 'itunes:author'),
        owner,
        category: firstAttribute(below, 'text', 'googleplay:category', 'itunes:category'),
        language: firstText(below, 'language'),
        title: firstText(below, 'title'),
        url: firstText(below, 'link'),
        copyright: firstText(below, 'copyright'),
        description: firstText(below, 'description', 'googleplay:description', 'itunes:summary'),
        podcastCoverUrl:
          firstAttribute(children, 'href', 'googleplay:image', 'itunes:image') ??
          children.get('image')?.findChild('url')?.text,
        lastBuildDate: firstText(children, 'lastBuildDate'),
        pubDate: firstText(children, 'pubDate'),
        iTunesSubtitle: firstText(children, 'itunes:summary'),
        iTunesKeyWords: firstText(children, 'itunes:keywords'),
      }),
    });
  }

  /** The inverse of `toJson`: nulls become absent fields. */
  static fromJson(json: PodcastJson): Podcast {
    return new Podcast({
      episodes: json.episodes.map((episode) => PodcastEpisode.fromJson(episode)),
      explicit: json.explicit,
      subscribed: json.subscribed,
      notify: json.notify,
      ...optional({
        title: json.title ?? undefined,
        description: json.description ?? undefined,
        podcastCoverUrl: json.podcastCoverUrl ?? undefined,
        language: json.language ?? undefined,
        category: json.category ?? undefined,
        owner: json.owner ?? undefined,
        url: json.url ?? undefined,
        author: json.author ?? undefined,
        copyright: json.copyright ?? undefined,
        lastBuildDate: json.lastBuildDate ?? undefined,
        pubDate: json.pubDate ?? undefined,
        iTunesSubtitle: json.iTunesSubtitle ?? undefined,
        iTunesKeyWords: json.iTunesKeyWords ?? undefined,
      }),
    });
  }

  toJson(): PodcastJson {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      podcastCoverUrl: this.podcastCoverUrl ?? null,
      language: this.language ?? null,
      category: this.category ?? null,
      explicit: this.explicit,
      episodes: this.episodes.map((episode) => episode.toJson()),
      owner: this.owner ?? null,
      url: this.url ?? null,
      author: this.author ?? null,
      copyright: this.copyright ?? null,
      lastBuildDate: this.lastBuildDate ?? null,
      pubDate: this.pubDate ?? null,
      iTunesSubtitle: this.iTunesSubtitle ?? null,
      iTunesKeyWords: this.iTunesKeyWords ?? null,
      subscribed: this.subscribed,
      notify: this.notify,
    };
  }
}
