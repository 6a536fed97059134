import type { PodcastJson } from 'podcast-feed';

/** What the page sends the parsing worker. */
export type FeedReadRequest = {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
};

/**
 * What comes back: the podcast in its JSON form (plain data, which structured clone
 * copies without a detour through text), or the error's name and message.
 */
export type FeedReadResponse =
  | { readonly id: number; readonly ok: true; readonly podcast: PodcastJson }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

/** Answers one request; what the worker runs, and what tests run in place of a worker. */
export async function answerFeedRead(request: FeedReadRequest): Promise<FeedReadResponse> {
  try {
    const { readPodcast } = await import('podcast-feed');
    const podcast = readPodcast(request.bytes, request.contentType);
    return { id: request.id, ok: true, podcast: podcast.toJson() };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    return { id: request.id, ok: false, name, message };
  }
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
