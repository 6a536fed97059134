import type { Podcast } from 'podcast-feed';

/**
 * A feed's body: its bytes, or a `Blob` holding them, which an adapter on another thread
 * reads there (the page's thread then never copies the body).
 */
export type FeedBody = Uint8Array | Blob;

/**
 * Reads a feed's body into a `Podcast`, wherever the parse runs. Fails with the
 * package's own errors (`FeedEncodingError`, `XmlParseError`, `XmlLookupError`) for a
 * feed that cannot be read. Bytes are handed over: an adapter may move them to another
 * thread, so the caller must not use them afterwards (a blob stays usable).
 */
export type FeedReader = {
  read(body: FeedBody, contentType: string | null): Promise<Podcast>;
};
