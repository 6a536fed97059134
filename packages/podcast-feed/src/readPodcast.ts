import type { Podcast } from './Podcast.js';
import { readPodcastText } from './readPodcastText.js';
import { decodeXml } from './xml/decodeXml.js';

/**
 * A feed's bytes to a `Podcast`: decode (see `decodeXml` for how the encoding is chosen),
 * parse strictly, read the channel. `contentType` is the HTTP content type the bytes came
 * with, if any.
 */
export function readPodcast(bytes: Uint8Array, contentType?: string | null): Podcast {
  return readPodcastText(decodeXml(bytes, contentType));
}
