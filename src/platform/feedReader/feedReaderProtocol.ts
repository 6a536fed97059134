import type { PodcastEpisodeJson, PodcastJson } from 'podcast-feed';
import type { FeedBody } from './types';

/** What the page sends the parsing worker. */
export type FeedReadRequest = {
  readonly id: number;
  readonly body: FeedBody;
  readonly contentType: string | null;
};

/** The texts of an episode's JSON form, in the order they travel in a part. */
const TEXTS = [
  'title',
  'guid',
  'description',
  'notes',
  'duration',
  'pubDate',
  'iTunesImageUrl',
  'iTunesTitle',
  'iTunesEpisode',
  'iTunesSeason',
  'itunesDescription',
  'LINK',
  'iTunesEpisodeType',
  'itunesKeywords',
] as const;
/** The enclosure's texts, after the episode's own. */
const ENCLOSURE_TEXTS = ['url', 'length', 'type'] as const;
const FIELDS = TEXTS.length + ENCLOSURE_TEXTS.length;

/** What an episode holds besides texts; most have none of it. */
type EpisodeExtra = Pick<PodcastEpisodeJson, 'lastPosition' | 'chapters' | 'transcripts'>;

/**
 * A part of a podcast's episodes, as columns: for each field, its texts of every episode
 * one after another in a single string, where each ends in an array of numbers, and the
 * few episodes with more than texts (chapters, transcripts) apart. The page receives a
 * few values instead of an object per episode and per field: tens of thousands of small
 * objects and strings would each be made on its thread in the clone, copied again by
 * the garbage collector in pauses of tens of milliseconds, and dropped once the episodes
 * are rebuilt. Each text becomes a slice of its column, which holds nothing but texts
 * the podcast keeps; a column per field, so that what keeps one field apart from the
 * episodes (search keeps the titles) keeps no other field's texts alive.
 */
export type EpisodePart = {
  readonly count: number;
  /** A string per field, in the order of `TEXTS` then `ENCLOSURE_TEXTS`. */
  readonly texts: readonly string[];
  /**
   * Where each text ends in its field's string, episode by episode in the order of the
   * fields; -1 where the episode has none.
   */
  readonly ends: Int32Array;
  /** By the episode's place in the part, for the episodes that have chapters, transcripts or a position. */
  readonly extras: readonly (readonly [index: number, extra: EpisodeExtra])[];
};

/**
 * What comes back: the episodes first, in parts, then the channel in its JSON form (plain
 * data, which structured clone copies without a detour through text); or the error's
 * name and message.
 */
export type FeedReadResponse =
  | { readonly id: number; readonly kind: 'episodes'; readonly part: EpisodePart }
  | { readonly id: number; readonly kind: 'podcast'; readonly podcast: PodcastJson }
  | {
      readonly id: number;
      readonly kind: 'error';
      readonly name: string;
      readonly message: string;
    };

/**
 * Episodes per message. Each message is unpacked and rebuilt in a task of its own on the
 * page, so a feed of thousands of episodes never holds the page up for long.
 */
export const EPISODES_PER_MESSAGE = 250;

/** The episodes as one part. */
export function packEpisodes(episodes: readonly PodcastEpisodeJson[]): EpisodePart {
  const columns = Array.from({ length: FIELDS }, () => [] as string[]);
  const columnEnds = new Int32Array(FIELDS);
  const ends = new Int32Array(episodes.length * FIELDS);
  const extras: [number, EpisodeExtra][] = [];
  let at = 0;
  const put = (field: number, text: string | null) => {
    if (text === null) {
      ends[at++] = -1;
      return;
    }
    columns[field]!.push(text);
    ends[at++] = columnEnds[field]! += text.length;
  };
  episodes.forEach((episode, index) => {
    TEXTS.forEach((field, column) => put(column, episode[field]));
    ENCLOSURE_TEXTS.forEach((field, k) => put(TEXTS.length + k, episode.enclosure[field]));
    const { lastPosition, chapters, transcripts } = episode;
    if (lastPosition !== null || chapters !== null || transcripts.length > 0) {
      extras.push([index, { lastPosition, chapters, transcripts }]);
    }
  });
  return { count: episodes.length, texts: columns.map((texts) => texts.join('')), ends, extras };
}

/** The episodes of a part in their JSON form again. */
export function unpackEpisodes(part: EpisodePart): PodcastEpisodeJson[] {
  const { count, texts, ends } = part;
  const extras = new Map(part.extras);
  const episodes: PodcastEpisodeJson[] = [];
  const starts = new Int32Array(FIELDS);
  let at = 0;
  let field = 0;
  const take = (): string | null => {
    const column = field++;
    const end = ends[at++]!;
    if (end < 0) return null;
    const text = texts[column]!.slice(starts[column], end);
    starts[column] = end;
    return text;
  };
  for (let index = 0; index < count; index++) {
    const extra = extras.get(index);
    field = 0;
    // Read in the order of `TEXTS` and `ENCLOSURE_TEXTS`, as packed: an object literal's
    // values are read in the order written.
    episodes.push({
      title: take()!,
      guid: take(),
      description: take(),
      notes: take(),
      duration: take(),
      pubDate: take(),
      iTunesImageUrl: take(),
      iTunesTitle: take(),
      iTunesEpisode: take(),
      iTunesSeason: take(),
      itunesDescription: take(),
      LINK: take(),
      iTunesEpisodeType: take(),
      itunesKeywords: take(),
      enclosure: { url: take(), length: take(), type: take() },
      lastPosition: extra?.lastPosition ?? null,
      chapters: extra?.chapters ?? null,
      transcripts: extra?.transcripts ?? [],
    });
  }
  return episodes;
}

/** The bytes of a body: a blob is read on the thread that asks. */
export async function bytesOf(body: FeedBody): Promise<Uint8Array> {
  return body instanceof Uint8Array ? body : new Uint8Array(await body.arrayBuffer());
}

/**
 * Answers one request, message by message; what the worker runs, and what tests run in
 * place of a worker.
 */
export async function answerFeedRead(
  request: FeedReadRequest,
  send: (response: FeedReadResponse) => void,
): Promise<void> {
  const { id } = request;
  let json: PodcastJson;
  try {
    const [{ readPodcast }, bytes] = await Promise.all([
      import('podcast-feed'),
      bytesOf(request.body),
    ]);
    json = readPodcast(bytes, request.contentType).toJson();
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    send({ id, kind: 'error', name, message });
    return;
  }
  const episodes = json.episodes;
  for (let at = 0; at < episodes.length; at += EPISODES_PER_MESSAGE) {
    const part = packEpisodes(episodes.slice(at, at + EPISODES_PER_MESSAGE));
    send({ id, kind: 'episodes', part });
  }
  send({ id, kind: 'podcast', podcast: { ...json, episodes: [] } });
}

/** The error a failed answer stands for, of the package's own class where it names one. */
export async function errorOf(name: string, message: string): Promise<Error> {
  const feed = await import('podcast-feed');
  switch (name) {
    case 'FeedEncodingError':
      return new feed.FeedEncodingError(message);
    case 'XmlParseError':
      return new feed.XmlParseError(message);
    case 'XmlLookupError':
      return new feed.XmlLookupError(message);
    default: {
      const error = new Error(message);
      error.name = name;
      return error;
    }
  }
}
