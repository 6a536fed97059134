import {
  PodcastEpisodeEnclosure,
  type PodcastEpisodeEnclosureJson,
} from './PodcastEpisodeEnclosure';
import { optional } from './optional';
import type { XmlElement } from './xml/XmlNode';

export type PodcastEpisodeFields = {
  title: string;
  enclosure: PodcastEpisodeEnclosure;
  guid?: string;
  description?: string;
  itunesDescription?: string;
  notes?: string;
  pubDate?: string;
  duration?: string;
  iTunesImageUrl?: string;
  iTunesTitle?: string;
  iTunesEpisode?: string;
  iTunesSeason?: string;
  link?: string;
  iTunesEpisodeType?: string;
  itunesKeywords?: string;
  lastPosition?: number;
};

export type PodcastEpisodeJson = {
  title: string;
  enclosure: PodcastEpisodeEnclosureJson;
  guid: string | null;
  description: string | null;
  notes: string | null;
  duration: string | null;
  pubDate: string | null;
  iTunesImageUrl: string | null;
  iTunesTitle: string | null;
  iTunesEpisode: string | null;
  iTunesSeason: string | null;
  itunesDescription: string | null;
  LINK: string | null;
  iTunesEpisodeType: string | null;
  itunesKeywords: string | null;
  lastPosition: number | null;
};

/** The direct children an episode reads, by name. */
const ITEM_CHILDREN = new Set([
  'enclosure',
  'title',
  'description',
  'googleplay:description',
  'itunes:summary',
  'pubDate',
  'itunes:duration',
  'guid',
  'itunes:image',
  'itunes:title',
  'itunes:episode',
  'itunes:season',
  'link',
  'itunes:episodeType',
  'itunes:keywords',
]);

function text(element: XmlElement | undefined): string | undefined {
  return element === undefined ? undefined : element.text;
}

/** One feed item. Every text is as written in the feed, untrimmed and unparsed. */
export class PodcastEpisode {
  readonly title: string;
  readonly enclosure: PodcastEpisodeEnclosure;
  readonly guid?: string;
  readonly description?: string;
  /** Never read from a feed; the episode list prefers it to `description` when set. */
  readonly itunesDescription?: string;
  /** Show notes (HTML) from `content:encoded`. */
  readonly notes?: string;
  readonly pubDate?: string;
  readonly duration?: string;
  readonly iTunesImageUrl?: string;
  readonly iTunesTitle?: string;
  readonly iTunesEpisode?: string;
  readonly iTunesSeason?: string;
  readonly link?: string;
  readonly iTunesEpisodeType?: string;
  readonly itunesKeywords?: string;
  /** A slot nothing fills: resume positions are kept by the player's own store. */
  readonly lastPosition?: number;

  constructor(fields: PodcastEpisodeFields) {
    Object.assign(this, optional(fields));
    this.title = fields.title;
    this.enclosure = fields.enclosure;
  }

  /**
   * Reads one `item` element. Every field comes from the item's direct children, except
   * the notes, which are the first `content:encoded` at any depth. Throws when the item
   * has no `enclosure` or no `title` child; the podcast leaves such items out.
   */
  static fromXml(item: XmlElement): PodcastEpisode {
    const first = new Map<string, XmlElement>();
    for (const child of item.children) {
      if (typeof child === 'string') continue;
      if (ITEM_CHILDREN.has(child.name) && !first.has(child.name)) first.set(child.name, child);
    }
    const enclosure = first.get('enclosure') ?? item.firstChild('enclosure');
    const title = first.get('title') ?? item.firstChild('title');
    return new PodcastEpisode({
      title: title.text,
      enclosure: PodcastEpisodeEnclosure.fromXml(enclosure),
      ...optional({
        guid: text(first.get('guid')),
        description: text(
          first.get('description') ??
            first.get('googleplay:description') ??
            first.get('itunes:summary'),
        ),
        notes: text(item.findDescendant('content:encoded')),
        pubDate: text(first.get('pubDate')),
        duration: text(first.get('itunes:duration')),
        iTunesImageUrl: first.get('itunes:image')?.attribute('href'),
        iTunesTitle: text(first.get('itunes:title')),
        iTunesEpisode: text(first.get('itunes:episode')),
        iTunesSeason: text(first.get('itunes:season')),
        link: text(first.get('link')),
        iTunesEpisodeType: text(first.get('itunes:episodeType')),
        itunesKeywords: text(first.get('itunes:keywords')),
      }),
    });
  }

  toJson(): PodcastEpisodeJson {
    return {
      title: this.title,
      enclosure: this.enclosure.toJson(),
      guid: this.guid ?? null,
      description: this.description ?? null,
      notes: this.notes ?? null,
      duration: this.duration ?? null,
      pubDate: this.pubDate ?? null,
      iTunesImageUrl: this.iTunesImageUrl ?? null,
      iTunesTitle: this.iTunesTitle ?? null,
      iTunesEpisode: this.iTunesEpisode ?? null,
      iTunesSeason: this.iTunesSeason ?? null,
      itunesDescription: this.itunesDescription ?? null,
      LINK: this.link ?? null,
      iTunesEpisodeType: this.iTunesEpisodeType ?? null,
      itunesKeywords: this.itunesKeywords ?? null,
      lastPosition: this.lastPosition ?? null,
    };
  }
}
