export { Podcast, type PodcastFields, type PodcastJson } from './Podcast.ts';
export {
  PodcastEpisode,
  type PodcastEpisodeFields,
  type PodcastEpisodeJson,
} from './PodcastEpisode.ts';
export {
  PodcastEpisodeEnclosure,
  type PodcastEpisodeEnclosureJson,
} from './PodcastEpisodeEnclosure.ts';
export { readPodcast } from './readPodcast.ts';
export { decodeXml, detectXmlEncoding, FeedEncodingError } from './xml/decodeXml.ts';
export { parseXml, XmlParseError } from './xml/parseXml.ts';
export { XmlDocument, XmlElement, XmlLookupError, XmlParent, type XmlNode } from './xml/XmlNode.ts';
