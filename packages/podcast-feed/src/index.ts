export { Podcast, type PodcastFields, type PodcastJson } from './Podcast.js';
export {
  PodcastEpisode,
  type PodcastEpisodeFields,
  type PodcastEpisodeJson,
} from './PodcastEpisode.js';
export {
  PodcastEpisodeEnclosure,
  type PodcastEpisodeEnclosureJson,
} from './PodcastEpisodeEnclosure.js';
export { readPodcast } from './readPodcast.js';
export { decodeXml, detectXmlEncoding, FeedEncodingError } from './xml/decodeXml.js';
export { parseXml, XmlParseError } from './xml/parseXml.js';
export { XmlDocument, XmlElement, XmlLookupError, XmlParent, type XmlNode } from './xml/XmlNode.js';
