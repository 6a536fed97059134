import { Podcast } from './Podcast.js';
import { decodeXml } from './xml/decodeXml.js';
import { parseXml } from './xml/parseXml.js';

/**
 * A feed's bytes to a `Podcast`: decode (see `decodeXml` for how the encoding is chosen),
 * parse strictly, read the channel. `contentType` is the HTTP content type the bytes came
 * with, if any.
 */
export function readPodcast(bytes: Uint8Array, contentType?: string | null): Podcast {
  return Podcast.fromXml(parseXml(decodeXml(bytes, contentType)));
}
