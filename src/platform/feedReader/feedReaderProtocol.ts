import type { PodcastEpisodeJson, PodcastJson } from 'podcast-feed';

/** What the page sends the parsing worker. */
export type FeedReadRequest = {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
};

/**
 * What comes back: the podcast in its JSON form (plain data, which structured clone
 * copies without a detour through text), its episodes first in parts and then the
 * channel; or the error's name and message.
 */
export type FeedReadResponse =
  | { readonly id: number; readonly kind: 'episodes'; readonly episodes: PodcastEpisodeJson[] }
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
    const { readPodcast } = await import('podcast-feed');
    json = readPodcast(request.bytes, request.contentType).toJson();
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    send({ id, kind: 'error', name, message });
    return;
  }
  const episodes = json.episodes;
  for (let at = 0; at < episodes.length; at += EPISODES_PER_MESSAGE) {
    send({ id, kind: 'episodes', episodes: episodes.slice(at, at + EPISODES_PER_MESSAGE) });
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
