import { scanXml, type XmlAttributes, type XmlHandler } from './scanXml.js';
import { XmlDocument, XmlElement, type XmlParent } from './XmlNode.js';
import { XmlParseError } from './XmlParseError.js';

export { XmlParseError };

const NO_ATTRIBUTES: Readonly<Record<string, string>> = Object.freeze({});

/** Builds the element tree from a scan: one element per start tag, text as it comes. */
class TreeBuilder implements XmlHandler {
  /**
   * One object of each shape a parse makes, kept for good, as the podcast reader keeps
   * its own: otherwise a garbage collection after a dropped tree throws away the
   * scanner's optimised code, built on them, for every reader.
   */
  static readonly keptShapes: readonly object[] = [
    new TreeBuilder(new XmlDocument()),
    new XmlElement('', NO_ATTRIBUTES),
  ];
  readonly wantsText = true;
  wantsAttributes(): boolean {
    return true;
  }
  readonly #open: XmlParent[] = [];
  #current: XmlParent;

  constructor(document: XmlDocument) {
    this.#current = document;
  }

  open(name: string, attributes: XmlAttributes | null): void {
    // Most elements have no attributes; they share one empty record.
    const element = new XmlElement(name, attributes?.toRecord() ?? NO_ATTRIBUTES);
    this.#current.append(element);
    this.#open.push(this.#current);
    this.#current = element;
  }

  close(): void {
    this.#current = this.#open.pop()!;
  }

  text(text: string): void {
    this.#current.append(text);
  }
}

/**
 * Parses a whole XML text into a document, as strictly as `scanXml` reads it: malformed
 * input (a mismatched or unclosed tag, an undefined entity such as `&nbsp;`, text after
 * the root) throws `XmlParseError`. DTD entities are not expanded; white space before
 * the XML declaration is accepted.
 */
export function parseXml(text: string): XmlDocument {
  const document = new XmlDocument();
  scanXml(text, new TreeBuilder(document));
  return document;
}
