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
export {
  ChaptersError,
  parseChapters,
  type PodcastChapter,
  CHAPTERS_MAX_BYTES,
  CHAPTERS_MAX_COUNT,
} from './chapters/PodcastChapters.js';
export {
  TranscriptError,
  type TranscriptCue,
  TRANSCRIPT_MAX_BYTES,
  TRANSCRIPT_MAX_CUES,
} from './transcripts/TranscriptCue.js';
export { parseWebVtt } from './transcripts/parseWebVtt.js';
export { parseSrt } from './transcripts/parseSrt.js';
export { parseJsonTranscript } from './transcripts/parseJsonTranscript.js';
export {
  parseTranscript,
  transcriptFormat,
  type TranscriptFormat,
} from './transcripts/parseTranscript.js';
