import type { Podcast } from 'podcast-feed';

/**
 * Reads a feed's bytes into a `Podcast`, wherever the parse runs. Fails with the
 * package's own errors (`FeedEncodingError`, `XmlParseError`, `XmlLookupError`) for a
 * feed that cannot be read. The bytes are handed over: an adapter may move them to
 * another thread, so the caller must not use them afterwards.
 */
export type FeedReader = {
  read(bytes: Uint8Array, contentType: string | null): Promise<Podcast>;
};
