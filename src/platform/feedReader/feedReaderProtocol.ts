import type { PodcastEpisodeJson, PodcastJson } from 'podcast-feed';
import type { FeedBody } from './types';

/** What the page sends the parsing worker. */
export type FeedReadRequest = {
  readonly id: number;
  readonly body: FeedBody;
  readonly contentType: string | null;
};

/** The texts of an episode that run to kilobytes: they travel apart from the rest. */
const LONG_TEXTS = ['description', 'notes', 'itunesDescription'] as const;

/**
 * A part of a podcast's episodes: their JSON form without their long texts, which come
 * one after another in a single string instead. One large string is copied into the page
 * in one piece and kept outside the young generation of its heap; thousands of strings of
 * a few kilobytes would each be allocated there and copied again by the garbage
 * collector, in pauses of tens of milliseconds on the page's thread. Each long text
 * becomes a slice of the one string, which holds nothing but texts the podcast keeps.
 */
export type EpisodePart = {
  /** The episodes, their long texts `null`. */
  readonly episodes: PodcastEpisodeJson[];
  readonly texts: string;
  /**
   * Where each long text ends in `texts`, episode by episode in the order of
   * `LONG_TEXTS`; -1 where the episode has none.
   */
  readonly ends: Int32Array;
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

/** Takes the long texts out of `episodes` (which it changes) into one part. */
export function packEpisodes(episodes: PodcastEpisodeJson[]): EpisodePart {
  const texts: string[] = [];
  const ends = new Int32Array(episodes.length * LONG_TEXTS.length);
  let end = 0;
  episodes.forEach((episode, index) => {
    LONG_TEXTS.forEach((field, at) => {
      const text = episode[field];
      if (text === null) {
        ends[index * LONG_TEXTS.length + at] = -1;
        return;
      }
      texts.push(text);
      end += text.length;
      ends[index * LONG_TEXTS.length + at] = end;
      episode[field] = null;
    });
  });
  return { episodes, texts: texts.join(''), ends };
}

/** The episodes of a part with their long texts back in place (it changes the part's). */
export function unpackEpisodes(part: EpisodePart): PodcastEpisodeJson[] {
  const { episodes, texts, ends } = part;
  let start = 0;
  episodes.forEach((episode, index) => {
    LONG_TEXTS.forEach((field, at) => {
      const end = ends[index * LONG_TEXTS.length + at]!;
      if (end < 0) return;
      episode[field] = texts.slice(start, end);
      start = end;
    });
  });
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
