import type { XmlElement } from './xml/XmlNode.js';

export type PodcastEpisodeEnclosureJson = {
  url: string | null;
  length: string | null;
  type: string | null;
};

/** An episode's audio file, as its `enclosure` element describes it. */
export class PodcastEpisodeEnclosure {
  declare readonly url?: string;
  /** As written; never converted to a number (feeds write anything here). */
  declare readonly length?: string;
  declare readonly type?: string;

  /** A field set to undefined is the same as one left out. */
  constructor(
    fields: {
      url?: string | undefined;
      length?: string | undefined;
      type?: string | undefined;
    } = {},
  ) {
    if (fields.url !== undefined) this.url = fields.url;
    if (fields.length !== undefined) this.length = fields.length;
    if (fields.type !== undefined) this.type = fields.type;
  }

  /** Reads the `url`, `length` and `type` attributes; never throws. */
  static fromXml(element: XmlElement): PodcastEpisodeEnclosure {
    const fields: { url?: string; length?: string; type?: string } = {};
    const url = element.attribute('url');
    if (url !== undefined) fields.url = url;
    const length = element.attribute('length');
    if (length !== undefined) fields.length = length;
    const type = element.attribute('type');
    if (type !== undefined) fields.type = type;
    return new PodcastEpisodeEnclosure(fields);
  }

  /** The inverse of `toJson`. */
  static fromJson(json: PodcastEpisodeEnclosureJson): PodcastEpisodeEnclosure {
    const fields: { url?: string; length?: string; type?: string } = {};
    if (json.url !== null) fields.url = json.url;
    if (json.length !== null) fields.length = json.length;
    if (json.type !== null) fields.type = json.type;
    return new PodcastEpisodeEnclosure(fields);
  }

  toJson(): PodcastEpisodeEnclosureJson {
    return { url: this.url ?? null, length: this.length ?? null, type: this.type ?? null };
  }
}
