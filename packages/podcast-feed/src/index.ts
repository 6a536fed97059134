export { Podcast, type PodcastFields, type PodcastJson } from './Podcast';
export {
  PodcastEpisode,
  type PodcastEpisodeFields,
  type PodcastEpisodeJson,
} from './PodcastEpisode';
export {
  PodcastEpisodeEnclosure,
  type PodcastEpisodeEnclosureJson,
} from './PodcastEpisodeEnclosure';
export { readPodcast } from './readPodcast';
export { decodeXml, detectXmlEncoding, FeedEncodingError } from './xml/decodeXml';
export { parseXml, XmlParseError } from './xml/parseXml';
export { XmlDocument, XmlElement, XmlLookupError, XmlParent, type XmlNode } from './xml/XmlNode';
