/*
 * Holds one feed item as an episode with read-only fields and converts it from XML, from JSON and
 * to JSON. Both static readers gather what they find into a plain fields object and hand it to the
 * constructor, which sets only the fields that are present. Inside the program an absent value is
 * a missing property; in JSON it is a null, and the two conversions translate between these forms.
 * A new field therefore has to be added to both types, the class, the constructor, both readers
 * and toJson.
 */
import {
  PodcastEpisodeEnclosure,
  type PodcastEpisodeEnclosureJson,
} from './PodcastEpisodeEnclosure.js';
import {
  chaptersLink,
  transcriptLink,
  type PodcastEpisodeChaptersLink,
  type PodcastEpisodeTranscriptLink,
} from './PodcastEpisodeLinks.js';
import type { XmlElement } from './xml/XmlNode.js';

/** An episode's fields; a field set to undefined is the same as one left out. */
export type PodcastEpisodeFields = {
  title: string;
  /**
   * Must be given, though its own url, length and type may each be absent.
   */
  enclosure: PodcastEpisodeEnclosure;
  guid?: string | undefined;
  description?: string | undefined;
  itunesDescription?: string | undefined;
  notes?: string | undefined;
  pubDate?: string | undefined;
  duration?: string | undefined;
  iTunesImageUrl?: string | undefined;
  iTunesTitle?: string | undefined;
  iTunesEpisode?: string | undefined;
  iTunesSeason?: string | undefined;
  link?: string | undefined;
  iTunesEpisodeType?: string | undefined;
  itunesKeywords?: string | undefined;
  lastPosition?: number | undefined;
  chapters?: PodcastEpisodeChaptersLink | undefined;
  /** Empty when left out. */
  transcripts?: readonly PodcastEpisodeTranscriptLink[] | undefined;
};

/**
 * The stored form: each key is written even when the episode lacks the value, because JSON text
 * would lose an undefined one. The key order in toJson is tested too.
 */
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
  /**
   * Holds the episode's link. The capitals are part of the stored format, so toJson and fromJson
   * must both keep them.
   */
  LINK: string | null;
  iTunesEpisodeType: string | null;
  itunesKeywords: string | null;
  lastPosition: number | null;
  chapters: { url: string; type: string } | null;
  transcripts: { url: string; type: string; language: string | null; rel: string | null }[];
};

/**
 * One empty list shared by the episodes that have no transcripts. It is frozen because a change
 * through one of them would show in the others.
 */
const NO_TRANSCRIPTS: readonly PodcastEpisodeTranscriptLink[] = Object.freeze([]);

/**
 * Tells whether a search below the element can find anything. Children are strings or elements,
 * and the first element settles it, so one that holds only text costs no descendant search.
 */
function hasChildElements(element: XmlElement): boolean {
  for (const child of element.children) if (typeof child !== 'string') return true;
  return false;
}

/** One feed item. Every text is as written in the feed, untrimmed and unparsed. */
export class PodcastEpisode {
  readonly title: string;
  readonly enclosure: PodcastEpisodeEnclosure;
  /**
   * With declare the class emits no field of its own, so a value that is never assigned leaves no
   * key on the object. A plain optional field could be created as undefined, depending on compiler
   * settings.
   */
  declare readonly guid?: string;
  declare readonly description?: string;
  /** Never read from a feed; the episode list prefers it to `description` when set. */
  declare readonly itunesDescription?: string;
  /** Show notes (HTML) from `content:encoded`. */
  declare readonly notes?: string;
  declare readonly pubDate?: string;
  declare readonly duration?: string;
  declare readonly iTunesImageUrl?: string;
  declare readonly iTunesTitle?: string;
  declare readonly iTunesEpisode?: string;
  declare readonly iTunesSeason?: string;
  declare readonly link?: string;
  declare readonly iTunesEpisodeType?: string;
  declare readonly itunesKeywords?: string;
  /** A slot nothing fills: resume positions are kept by the player's own store. */
  declare readonly lastPosition?: number;
  /** The chapters file the item links to. */
  declare readonly chapters?: PodcastEpisodeChaptersLink;
  /** The transcripts the item links to, in feed order; empty when none. */
  readonly transcripts: readonly PodcastEpisodeTranscriptLink[];

  constructor(fields: PodcastEpisodeFields) {
    this.title = fields.title;
    this.enclosure = fields.enclosure;
    // Set in every case, so readers can loop over it without a check.
    this.transcripts = fields.transcripts ?? NO_TRANSCRIPTS;
    // Field by field, not by a generic copy: a big feed makes thousands of these.
    if (fields.guid !== undefined) this.guid = fields.guid;
    if (fields.description !== undefined) this.description = fields.description;
    if (fields.itunesDescription !== undefined) this.itunesDescription = fields.itunesDescription;
    if (fields.notes !== undefined) this.notes = fields.notes;
    if (fields.pubDate !== undefined) this.pubDate = fields.pubDate;
    if (fields.duration !== undefined) this.duration = fields.duration;
    if (fields.iTunesImageUrl !== undefined) this.iTunesImageUrl = fields.iTunesImageUrl;
    if (fields.iTunesTitle !== undefined) this.iTunesTitle = fields.iTunesTitle;
    if (fields.iTunesEpisode !== undefined) this.iTunesEpisode = fields.iTunesEpisode;
    if (fields.iTunesSeason !== undefined) this.iTunesSeason = fields.iTunesSeason;
    if (fields.link !== undefined) this.link = fields.link;
    if (fields.iTunesEpisodeType !== undefined) this.iTunesEpisodeType = fields.iTunesEpisodeType;
    if (fields.itunesKeywords !== undefined) this.itunesKeywords = fields.itunesKeywords;
    if (fields.lastPosition !== undefined) this.lastPosition = fields.lastPosition;
    // The link object is kept as given, not copied.
    if (fields.chapters !== undefined) this.chapters = fields.chapters;
  }

  /**
   * Reads one `item` element. Every field comes from the item's direct children, except
   * the notes, which are the first `content:encoded` at any depth. Throws when the item
   * has no `enclosure` or no `title` child; the podcast leaves such items out.
   */
  static fromXml(item: XmlElement): PodcastEpisode {
    let enclosure: XmlElement | undefined;
    let title: XmlElement | undefined;
    let description: XmlElement | undefined;
    let playDescription: XmlElement | undefined;
    let summary: XmlElement | undefined;
    let pubDate: XmlElement | undefined;
    let duration: XmlElement | undefined;
    let guid: XmlElement | undefined;
    let image: XmlElement | undefined;
    let iTitle: XmlElement | undefined;
    let episode: XmlElement | undefined;
    let season: XmlElement | undefined;
    let link: XmlElement | undefined;
    let episodeType: XmlElement | undefined;
    let keywords: XmlElement | undefined;
    let notes: XmlElement | undefined;
    let chapters: PodcastEpisodeChaptersLink | undefined;
    // Collects each usable transcript, unlike the variables above, which keep one element each.
    const transcripts: PodcastEpisodeTranscriptLink[] = [];
    // One pass over the children, keeping the first of each name. The notes are the first
    // `content:encoded` in document order at any depth: a child of that name, or one
    // found below an earlier child.
    for (const child of item.children) {
      if (typeof child === 'string') continue;
      switch (child.name) {
        case 'enclosure':
          // The assignment happens only while the variable is undefined, so a second enclosure in
          // the same item is ignored. The cases below work the same way.
          enclosure ??= child;
          break;
        case 'title':
          title ??= child;
          break;
        case 'description':
          description ??= child;
          break;
        case 'googleplay:description':
          playDescription ??= child;
          break;
        case 'itunes:summary':
          summary ??= child;
          break;
        case 'pubDate':
          pubDate ??= child;
          break;
        case 'itunes:duration':
          duration ??= child;
          break;
        case 'guid':
          guid ??= child;
          break;
        case 'itunes:image':
          image ??= child;
          break;
        case 'itunes:title':
          iTitle ??= child;
          break;
        case 'itunes:episode':
          episode ??= child;
          break;
        case 'itunes:season':
          season ??= child;
          break;
        case 'link':
          link ??= child;
          break;
        case 'itunes:episodeType':
          episodeType ??= child;
          break;
        case 'itunes:keywords':
          keywords ??= child;
          break;
        case 'podcast:chapters':
          // The link is undefined when url or type is missing, so the slot stays open for the next
          // element: with a url-only one first and a complete one second, the second is taken.
          // Once a link is found, chaptersLink is no longer called.
          chapters ??= chaptersLink((name) => child.attribute(name));
          break;
        case 'podcast:transcript': {
          const transcript = transcriptLink((name) => child.attribute(name));
          // An element without url or type gives no link and is left out without failing the item.
          if (transcript !== undefined) transcripts.push(transcript);
          break;
        }
      }
      // Runs for each child, also those the switch has no case for, such as media:group. A
      // content:encoded nested in an earlier child beats a direct one that comes later, because
      // the search stops at the first hit; when nothing is found below a child, notes stays
      // undefined and the next child is tried.
      if (notes === undefined) {
        if (child.name === 'content:encoded') notes = child;
        else if (hasChildElements(child)) notes = child.findDescendant('content:encoded');
      }
    }
    // Called for its exception, not its result: the child is known to be missing, so firstChild
    // throws the lookup error that names it. This and the next line are what make the non-null
    // assertions below hold. When both are missing, the enclosure is reported.
    if (enclosure === undefined) item.firstChild('enclosure');
    if (title === undefined) item.firstChild('title');
    const fields: PodcastEpisodeFields = {
      title: title!.text,
      enclosure: PodcastEpisodeEnclosure.fromXml(enclosure!),
    };
    // Chosen by which element exists, not by whether it has text: an empty description gives ''
    // even when itunes:summary has content.
    const about = description ?? playDescription ?? summary;
    if (about !== undefined) fields.description = about.text;
    if (notes !== undefined) fields.notes = notes.text;
    if (pubDate !== undefined) fields.pubDate = pubDate.text;
    if (duration !== undefined) fields.duration = duration.text;
    if (guid !== undefined) fields.guid = guid.text;
    // Only the first itunes:image is looked at. If it has no href the episode has no image URL,
    // even when a later one has it.
    const imageUrl = image?.attribute('href');
    if (imageUrl !== undefined) fields.iTunesImageUrl = imageUrl;
    if (iTitle !== undefined) fields.iTunesTitle = iTitle.text;
    if (episode !== undefined) fields.iTunesEpisode = episode.text;
    if (season !== undefined) fields.iTunesSeason = season.text;
    if (link !== undefined) fields.link = link.text;
    if (episodeType !== undefined) fields.iTunesEpisodeType = episodeType.text;
    if (keywords !== undefined) fields.itunesKeywords = keywords.text;
    if (chapters !== undefined) fields.chapters = chapters;
    // An empty list is left out so that the constructor uses its shared one instead of keeping a
    // new array per episode.
    if (transcripts.length > 0) fields.transcripts = transcripts;
    return new PodcastEpisode(fields);
  }

  /** The inverse of `toJson`: nulls become absent fields. */
  static fromJson(json: PodcastEpisodeJson): PodcastEpisode {
    // Takes the complete shape that toJson writes: chapters must be an object or null and
    // transcripts an array, since both are read into directly.
    const fields: PodcastEpisodeFields = {
      title: json.title,
      enclosure: PodcastEpisodeEnclosure.fromJson(json.enclosure),
    };
    if (json.guid !== null) fields.guid = json.guid;
    if (json.description !== null) fields.description = json.description;
    if (json.itunesDescription !== null) fields.itunesDescription = json.itunesDescription;
    if (json.notes !== null) fields.notes = json.notes;
    if (json.pubDate !== null) fields.pubDate = json.pubDate;
    if (json.duration !== null) fields.duration = json.duration;
    if (json.iTunesImageUrl !== null) fields.iTunesImageUrl = json.iTunesImageUrl;
    if (json.iTunesTitle !== null) fields.iTunesTitle = json.iTunesTitle;
    if (json.iTunesEpisode !== null) fields.iTunesEpisode = json.iTunesEpisode;
    if (json.iTunesSeason !== null) fields.iTunesSeason = json.iTunesSeason;
    if (json.LINK !== null) fields.link = json.LINK;
    if (json.iTunesEpisodeType !== null) fields.iTunesEpisodeType = json.iTunesEpisodeType;
    if (json.itunesKeywords !== null) fields.itunesKeywords = json.itunesKeywords;
    if (json.lastPosition !== null) fields.lastPosition = json.lastPosition;
    // Builds a new object with just these two keys, so the episode does not hold on to part of the
    // JSON value.
    if (json.chapters !== null)
      fields.chapters = { url: json.chapters.url, type: json.chapters.type };
    if (json.transcripts.length > 0) {
      // Copies each entry and keeps the order. A language or rel of null becomes a missing key, so
      // { url: 'b.srt', type: 'application/srt', language: null, rel: null } comes back with url
      // and type only.
      fields.transcripts = json.transcripts.map((t) => {
        const link: { url: string; type: string; language?: string; rel?: string } = {
          url: t.url,
          type: t.type,
        };
        if (t.language !== null) link.language = t.language;
        if (t.rel !== null) link.rel = t.rel;
        return link;
      });
    }
    return new PodcastEpisode(fields);
  }

  /**
   * Builds new objects for the chapters and each transcript, so changing the result leaves those
   * of the episode alone. Missing values are replaced with null by ??, which keeps an empty string
   * or a position of 0 as it is.
   */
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
      chapters: this.chapters ? { url: this.chapters.url, type: this.chapters.type } : null,
      transcripts: this.transcripts.map((t) => ({
        url: t.url,
        type: t.type,
        language: t.language ?? null,
        rel: t.rel ?? null,
      })),
    };
  }
}
