import { Podcast } from './Podcast.js';
import { PodcastEpisode } from './PodcastEpisode.js';
import { PodcastEpisodeEnclosure } from './PodcastEpisodeEnclosure.js';
import {
  chaptersLink,
  transcriptLink,
  type PodcastEpisodeChaptersLink,
  type PodcastEpisodeTranscriptLink,
} from './PodcastEpisodeLinks.js';
import { optional } from './optional.js';
import { scanXml, XmlAttributes, type XmlHandler } from './xml/scanXml.js';
import { XmlLookupError } from './xml/XmlNode.js';

/**
 * A copy of a string that shares no memory with the document it was cut from. V8 cuts
 * longer substrings as views into their parent, so a model holding a few of them would
 * keep the whole decoded feed alive; prefixing a character and cutting it off again
 * makes the engine flatten the text into a string of its own. Shorter ones are copies
 * already.
 */
function detached(value: string): string {
  return value.length < 13 ? value : (' ' + value).slice(1);
}

function detachedAttribute(attributes: XmlAttributes, name: string): string | undefined {
  const value = attributes.get(name);
  return value === undefined ? undefined : detached(value);
}

function enclosureOf(attributes: XmlAttributes | null): PodcastEpisodeEnclosure {
  if (attributes === null) return new PodcastEpisodeEnclosure();
  // Every key always written, so that the object has one shape (see `keptShapes`).
  return new PodcastEpisodeEnclosure({
    url: detachedAttribute(attributes, 'url'),
    length: detachedAttribute(attributes, 'length'),
    type: detachedAttribute(attributes, 'type'),
  });
}

/** The elements whose attributes the model reads; others' are only checked. */
const ATTRIBUTES_READ = new Set([
  'enclosure',
  'itunes:image',
  'googleplay:image',
  'itunes:category',
  'googleplay:category',
  'podcast:chapters',
  'podcast:transcript',
]);

/** Somewhere a captured text goes: a slot in a list of values. */
type Slots = (string | undefined)[];

/** The text of one element being read, gathered until its end tag. */
class Capture {
  text = '';
  constructor(
    readonly depth: number,
    readonly into: Slots,
    readonly slot: number,
  ) {}
}

// The channel's fields found anywhere below it (first in document order)…
const GOOGLEPLAY_AUTHOR = 0;
const ITUNES_AUTHOR = 1;
const GOOGLEPLAY_OWNER = 2;
const ITUNES_OWNER = 3;
const GOOGLEPLAY_CATEGORY = 4;
const ITUNES_CATEGORY = 5;
const LANGUAGE = 6;
const TITLE = 7;
const LINK = 8;
const COPYRIGHT = 9;
const EXPLICIT = 10;
const DESCRIPTION = 11;
const GOOGLEPLAY_DESCRIPTION = 12;
const ITUNES_SUMMARY_BELOW = 13;
// …among its own children…
const GOOGLEPLAY_IMAGE = 14;
const ITUNES_IMAGE = 15;
const IMAGE = 16;
const LAST_BUILD_DATE = 17;
const PUB_DATE = 18;
const ITUNES_SUMMARY = 19;
const ITUNES_KEYWORDS = 20;
// …and inside those.
const IMAGE_URL = 21;
const OWNER_EMAIL = 22;
const CHANNEL_SLOTS = 23;

const BELOW_CHANNEL = new Map<string, number>([
  ['googleplay:author', GOOGLEPLAY_AUTHOR],
  ['itunes:author', ITUNES_AUTHOR],
  ['googleplay:owner', GOOGLEPLAY_OWNER],
  ['itunes:owner', ITUNES_OWNER],
  ['googleplay:category', GOOGLEPLAY_CATEGORY],
  ['itunes:category', ITUNES_CATEGORY],
  ['language', LANGUAGE],
  ['title', TITLE],
  ['link', LINK],
  ['copyright', COPYRIGHT],
  ['explicit', EXPLICIT],
  ['description', DESCRIPTION],
  ['googleplay:description', GOOGLEPLAY_DESCRIPTION],
  ['itunes:summary', ITUNES_SUMMARY_BELOW],
]);
/** Fields read from attributes or from children, not from the element's own text. */
const NOT_TEXT = new Set([GOOGLEPLAY_CATEGORY, ITUNES_CATEGORY, ITUNES_OWNER]);

const CHANNEL_CHILD = new Map<string, number>([
  ['googleplay:image', GOOGLEPLAY_IMAGE],
  ['itunes:image', ITUNES_IMAGE],
  ['image', IMAGE],
  ['lastBuildDate', LAST_BUILD_DATE],
  ['pubDate', PUB_DATE],
  ['itunes:summary', ITUNES_SUMMARY],
  ['itunes:keywords', ITUNES_KEYWORDS],
]);

// An item's fields, from its children.
const ITEM_TITLE = 0;
const ITEM_DESCRIPTION = 1;
const ITEM_GOOGLEPLAY_DESCRIPTION = 2;
const ITEM_ITUNES_SUMMARY = 3;
const ITEM_PUB_DATE = 4;
const ITEM_DURATION = 5;
const ITEM_GUID = 6;
const ITEM_ITUNES_TITLE = 7;
const ITEM_EPISODE = 8;
const ITEM_SEASON = 9;
const ITEM_LINK = 10;
const ITEM_EPISODE_TYPE = 11;
const ITEM_KEYWORDS = 12;
const ITEM_NOTES = 13;
const ITEM_SLOTS = 14;

const ITEM_CHILD = new Map<string, number>([
  ['title', ITEM_TITLE],
  ['description', ITEM_DESCRIPTION],
  ['googleplay:description', ITEM_GOOGLEPLAY_DESCRIPTION],
  ['itunes:summary', ITEM_ITUNES_SUMMARY],
  ['pubDate', ITEM_PUB_DATE],
  ['itunes:duration', ITEM_DURATION],
  ['guid', ITEM_GUID],
  ['itunes:title', ITEM_ITUNES_TITLE],
  ['itunes:episode', ITEM_EPISODE],
  ['itunes:season', ITEM_SEASON],
  ['link', ITEM_LINK],
  ['itunes:episodeType', ITEM_EPISODE_TYPE],
  ['itunes:keywords', ITEM_KEYWORDS],
]);

/** What the reader does with an element of one name: its slots, or -1 where it has none. */
type NameRole = {
  /** Among the channel's fields found anywhere below it. */
  readonly below: number;
  /** Among the channel's own children. */
  readonly child: number;
  /** Among an item's children. */
  readonly item: number;
};

/**
 * Every name the reader looks at, found in one lookup per element; a name not here
 * (most elements of a big feed) needs nothing but its depth counted.
 */
const NAME_ROLES = new Map<string, NameRole>(
  [
    ...BELOW_CHANNEL.keys(),
    ...CHANNEL_CHILD.keys(),
    ...ITEM_CHILD.keys(),
    ...ATTRIBUTES_READ,
    'url',
    'itunes:email',
    'content:encoded',
    'item',
  ].map((name) => [
    name,
    {
      below: BELOW_CHANNEL.get(name) ?? -1,
      child: CHANNEL_CHILD.get(name) ?? -1,
      item: ITEM_CHILD.get(name) ?? -1,
    },
  ]),
);

/** One `item` while it is read. */
class ItemReading {
  readonly texts: Slots = new Array<string | undefined>(ITEM_SLOTS).fill(undefined);
  /** Which text slots have met their element (its text may still be coming). */
  readonly seen: boolean[] = new Array<boolean>(ITEM_SLOTS).fill(false);
  enclosure: XmlAttributes | null | undefined;
  imageSeen = false;
  imageUrl: string | undefined;
  chapters: PodcastEpisodeChaptersLink | undefined;
  transcripts: PodcastEpisodeTranscriptLink[] | undefined;

  constructor(readonly depth: number) {}

  /** The episode it makes, or undefined for an item without an enclosure or a title. */
  episode(): PodcastEpisode | undefined {
    const texts = this.texts;
    const title = texts[ITEM_TITLE];
    if (this.enclosure === undefined || title === undefined) return undefined;
    // Every key always written, so that the object has one shape (see `keptShapes`).
    return new PodcastEpisode({
      title,
      enclosure: enclosureOf(this.enclosure),
      description:
        texts[ITEM_DESCRIPTION] ?? texts[ITEM_GOOGLEPLAY_DESCRIPTION] ?? texts[ITEM_ITUNES_SUMMARY],
      notes: texts[ITEM_NOTES],
      pubDate: texts[ITEM_PUB_DATE],
      duration: texts[ITEM_DURATION],
      guid: texts[ITEM_GUID],
      iTunesImageUrl: this.imageUrl,
      iTunesTitle: texts[ITEM_ITUNES_TITLE],
      iTunesEpisode: texts[ITEM_EPISODE],
      iTunesSeason: texts[ITEM_SEASON],
      link: texts[ITEM_LINK],
      iTunesEpisodeType: texts[ITEM_EPISODE_TYPE],
      itunesKeywords: texts[ITEM_KEYWORDS],
      chapters: this.chapters,
      transcripts: this.transcripts,
    });
  }
}

/**
 * Builds the `Podcast` straight from the scan, keeping only what the model reads: the
 * same answers as `Podcast.fromXml` over the element tree, without making the tree.
 */
class PodcastReading implements XmlHandler {
  /**
   * One object of each shape a read makes and then drops, kept for good. V8 builds the
   * reader's optimised code on these shapes and throws that code away when a garbage
   * collection finds no object of a shape left, which after a read would always be so:
   * each read after a collection then ran at half speed or worse until the engine had
   * optimised it again (a dozen reads of a small feed).
   */
  static readonly keptShapes: readonly object[] = [
    new PodcastReading(),
    new ItemReading(0),
    new Capture(0, [], 0),
    new XmlAttributes([]),
  ];
  wantsText = false;
  #depth = 0;
  #rootIsRss = false;
  #channelSeen = false;
  /** The channel's depth while it is open; -1 before and after. */
  #channelDepth = -1;
  readonly #channel: Slots = new Array<string | undefined>(CHANNEL_SLOTS).fill(undefined);
  readonly #channelSeenSlots: boolean[] = new Array<boolean>(CHANNEL_SLOTS).fill(false);
  readonly #channelAttributes: (XmlAttributes | null)[] = new Array<XmlAttributes | null>(
    CHANNEL_SLOTS,
  ).fill(null);
  #imageDepth = -1;
  #ownerDepth = -1;
  readonly #captures: Capture[] = [];
  /** Every item below the channel, in the order their start tags came. */
  readonly #items: ItemReading[] = [];
  /** The items open now, innermost last: items may nest, and each reads its own children. */
  readonly #openItems: ItemReading[] = [];

  wantsAttributes(name: string): boolean {
    return ATTRIBUTES_READ.has(name);
  }

  #capture(into: Slots, slot: number): void {
    this.#captures.push(new Capture(this.#depth, into, slot));
    this.wantsText = true;
  }

  open(name: string, attributes: XmlAttributes | null): void {
    const depth = ++this.#depth;
    const channelDepth = this.#channelDepth;
    if (channelDepth < 0) {
      if (depth === 1) this.#rootIsRss = name === 'rss';
      else if (depth === 2 && this.#rootIsRss && !this.#channelSeen && name === 'channel') {
        this.#channelSeen = true;
        this.#channelDepth = depth;
      }
      return;
    }

    const role = NAME_ROLES.get(name);
    if (role === undefined) return;
    const below = role.below;
    if (below >= 0 && !this.#channelSeenSlots[below]) {
      this.#channelSeenSlots[below] = true;
      this.#channelAttributes[below] = attributes;
      if (below === ITUNES_OWNER) this.#ownerDepth = depth;
      if (!NOT_TEXT.has(below)) this.#capture(this.#channel, below);
    }
    if (depth === channelDepth + 1) {
      const child = role.child;
      if (child >= 0 && !this.#channelSeenSlots[child]) {
        this.#channelSeenSlots[child] = true;
        this.#channelAttributes[child] = attributes;
        if (child === IMAGE) this.#imageDepth = depth;
        else if (child !== GOOGLEPLAY_IMAGE && child !== ITUNES_IMAGE) {
          this.#capture(this.#channel, child);
        }
      }
    } else if (depth === this.#imageDepth + 1 && name === 'url') {
      if (!this.#channelSeenSlots[IMAGE_URL]) {
        this.#channelSeenSlots[IMAGE_URL] = true;
        this.#capture(this.#channel, IMAGE_URL);
      }
    } else if (depth === this.#ownerDepth + 1 && name === 'itunes:email') {
      if (!this.#channelSeenSlots[OWNER_EMAIL]) {
        this.#channelSeenSlots[OWNER_EMAIL] = true;
        this.#capture(this.#channel, OWNER_EMAIL);
      }
    }

    const openItems = this.#openItems;
    if (openItems.length > 0) {
      if (name === 'content:encoded') {
        // The notes are the first `content:encoded` at any depth, so an item nested in
        // another gives its notes to both.
        for (const item of openItems) {
          if (!item.seen[ITEM_NOTES]) {
            item.seen[ITEM_NOTES] = true;
            this.#capture(item.texts, ITEM_NOTES);
          }
        }
      }
      const item = openItems[openItems.length - 1]!;
      if (depth === item.depth + 1) this.#itemChild(item, name, role.item, attributes);
    }
    if (name === 'item') {
      const item = new ItemReading(depth);
      this.#items.push(item);
      openItems.push(item);
    }
  }

  #itemChild(
    item: ItemReading,
    name: string,
    slot: number,
    attributes: XmlAttributes | null,
  ): void {
    if (slot >= 0) {
      const seen = item.seen;
      if (!seen[slot]) {
        seen[slot] = true;
        // A stand-in for the description is read only while none that ranks above it was
        // met: feeds often repeat the whole description, escaped HTML and all, as the
        // summary.
        const outranked =
          slot === ITEM_ITUNES_SUMMARY
            ? seen[ITEM_DESCRIPTION] || seen[ITEM_GOOGLEPLAY_DESCRIPTION]
            : slot === ITEM_GOOGLEPLAY_DESCRIPTION && seen[ITEM_DESCRIPTION];
        if (!outranked) this.#capture(item.texts, slot);
      }
      return;
    }
    switch (name) {
      case 'enclosure':
        if (item.enclosure === undefined) item.enclosure = attributes;
        break;
      case 'itunes:image':
        if (!item.imageSeen) {
          item.imageSeen = true;
          if (attributes !== null) item.imageUrl = detachedAttribute(attributes, 'href');
        }
        break;
      case 'podcast:chapters':
        if (item.chapters === undefined && attributes !== null) {
          item.chapters = chaptersLink((name) => detachedAttribute(attributes, name));
        }
        break;
      case 'podcast:transcript': {
        const link =
          attributes === null
            ? undefined
            : transcriptLink((name) => detachedAttribute(attributes, name));
        if (link !== undefined) (item.transcripts ??= []).push(link);
        break;
      }
    }
  }

  close(): void {
    const depth = this.#depth--;
    const captures = this.#captures;
    while (captures.length > 0 && captures[captures.length - 1]!.depth === depth) {
      const capture = captures.pop()!;
      capture.into[capture.slot] = detached(capture.text);
    }
    this.wantsText = captures.length > 0;
    const openItems = this.#openItems;
    if (openItems.length > 0 && openItems[openItems.length - 1]!.depth === depth) openItems.pop();
    if (depth === this.#imageDepth) this.#imageDepth = -1;
    if (depth === this.#ownerDepth) this.#ownerDepth = -1;
    if (depth === this.#channelDepth) this.#channelDepth = -1;
  }

  text(text: string): void {
    for (const capture of this.#captures) capture.text += text;
  }

  podcast(): Podcast {
    if (!this.#rootIsRss) throw new XmlLookupError('No element "rss" in the document');
    if (!this.#channelSeen) throw new XmlLookupError('No element "channel" in <rss>');
    const episodes: PodcastEpisode[] = [];
    for (const item of this.#items) {
      const episode = item.episode();
      if (episode !== undefined) episodes.push(episode);
    }
    const text = this.#channel;
    const seen = this.#channelSeenSlots;
    const attribute = (slot: number, name: string) => {
      const attributes = this.#channelAttributes[slot];
      return attributes ? detachedAttribute(attributes, name) : undefined;
    };
    // The first source that exists wins, even when its text is empty.
    const first = (...slots: number[]) => {
      for (const slot of slots) if (seen[slot]) return text[slot];
      return undefined;
    };
    return new Podcast({
      episodes,
      explicit: text[EXPLICIT] === 'true',
      ...optional({
        author: first(GOOGLEPLAY_AUTHOR, ITUNES_AUTHOR),
        owner: seen[GOOGLEPLAY_OWNER] ? text[GOOGLEPLAY_OWNER] : text[OWNER_EMAIL],
        category: attribute(GOOGLEPLAY_CATEGORY, 'text') ?? attribute(ITUNES_CATEGORY, 'text'),
        language: text[LANGUAGE],
        title: text[TITLE],
        url: text[LINK],
        copyright: text[COPYRIGHT],
        description: first(DESCRIPTION, GOOGLEPLAY_DESCRIPTION, ITUNES_SUMMARY_BELOW),
        podcastCoverUrl:
          attribute(GOOGLEPLAY_IMAGE, 'href') ?? attribute(ITUNES_IMAGE, 'href') ?? text[IMAGE_URL],
        lastBuildDate: text[LAST_BUILD_DATE],
        pubDate: text[PUB_DATE],
        iTunesSubtitle: text[ITUNES_SUMMARY],
        iTunesKeyWords: text[ITUNES_KEYWORDS],
      }),
    });
  }
}

/**
 * A feed's text to a `Podcast`, in one scan that builds the model as it goes (no element
 * tree): the same podcast as `Podcast.fromXml(parseXml(text))`, as strict, and faster.
 * Throws `XmlParseError` for malformed XML and `XmlLookupError` when the document has no
 * `rss` root or the root no `channel`. What the model keeps is copied out of the text,
 * so the text can be collected once this returns.
 */
export function readPodcastText(text: string): Podcast {
  const reading = new PodcastReading();
  scanXml(text, reading);
  return reading.podcast();
}
