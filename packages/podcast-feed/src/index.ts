export { Podcast, type PodcastFields, type PodcastJson } from './Podcast.js';
export {
  PodcastEpisode,
  type PodcastEpisodeFields,
  type PodcastEpisodeJson,
} from './PodcastEpisode.js';
export type {
  PodcastEpisodeChaptersLink,
  PodcastEpisodeTranscriptLink,
} from './PodcastEpisodeLinks.js';
export {
  PodcastEpisodeEnclosure,
  type PodcastEpisodeEnclosureJson,
} from './PodcastEpisodeEnclosure.js';
export { readPodcast } from './readPodcast.js';
export { readPodcastText } from './readPodcastText.js';
export { decodeXml, detectXmlEncoding, FeedEncodingError } from './xml/decodeXml.js';
export { parseXml, XmlParseError } from './xml/parseXml.js';
export { scanXml, XmlAttributes, type XmlHandler } from './xml/scanXml.js';
export { XmlDocument, XmlElement, XmlLookupError, XmlParent, type XmlNode } from './xml/XmlNode.js';
