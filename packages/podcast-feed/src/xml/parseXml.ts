import { SaxesParser } from 'saxes';
import { XmlDocument, XmlElement, type XmlParent } from './XmlNode.js';

export class XmlParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlParseError';
  }
}

/** XML white space (space, tab, line feed, carriage return), then an XML declaration. */
const SPACE_BEFORE_DECLARATION = /^[ \t\r\n]+(?=<\?xml[ \t\r\n?])/;

// The element being filled, and the ones it is nested in. Module variables rather than
// an object per parse: the handlers run once per tag and text of a 20 MB feed.
let current: XmlParent | null = null;
let document_: XmlDocument | null = null;
const open: XmlParent[] = [];
let shared: SaxesParser | null = null;
const NO_ATTRIBUTES: Readonly<Record<string, string>> = Object.freeze({});

// One parser serves every document: a fresh parser per document made saxes markedly
// slower on some runs (its hot paths deoptimise under memory pressure). After a failure
// its internal state is mid-document, so it is dropped and the next call makes another.
function parser(): SaxesParser {
  if (shared !== null) return shared;
  // Without position tracking saxes runs markedly faster; a failed parse is repeated with
  // it to say where the fault is.
  const created = new SaxesParser({ xmlns: false, position: false });
  created.on('opentag', (tag) => {
    const attributes = tag.attributes as Record<string, string>;
    let any = false;
    for (const _ in attributes) {
      any = true;
      break;
    }
    // Most elements have no attributes; they share one empty record instead of keeping
    // one each alive for as long as the tree.
    const element = new XmlElement(tag.name, any ? attributes : NO_ATTRIBUTES);
    current!.append(element);
    open.push(current!);
    current = element;
  });
  created.on('closetag', () => {
    current = open.pop()!;
  });
  created.on('text', (text) => {
    // White space outside the root element belongs to no element.
    if (current !== document_) current!.append(text);
  });
  created.on('cdata', (text) => {
    if (current !== document_) current!.append(text);
  });
  shared = created;
  return created;
}

/** The first fault of a text known to be malformed, with its line and column. */
function locateFault(input: string): string {
  const checker = new SaxesParser({ xmlns: false, position: true });
  try {
    checker.write(input).close();
  } catch (error) {
    return (error as Error).message;
  }
  return 'not well-formed';
}

/**
 * Parses a whole XML text into a document. Strict: malformed input (a mismatched or
 * unclosed tag, an undefined entity such as `&nbsp;`, text after the root) throws
 * `XmlParseError`. DTD entities are not expanded.
 *
 * One slip is forgiven: white space before the XML declaration. It is not well-formed,
 * but it is common in real feeds (a template's leading newline) and every feed reader
 * accepts it.
 */
export function parseXml(text: string): XmlDocument {
  let input = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  input = input.replace(SPACE_BEFORE_DECLARATION, '');
  const document = new XmlDocument();
  const p = parser();
  if (current !== null) throw new Error('parseXml is not re-entrant');
  current = document_ = document;
  open.length = 0;
  try {
    p.write(input).close();
  } catch {
    shared = null;
    throw new XmlParseError(`Malformed XML: ${locateFault(input)}`);
  } finally {
    current = document_ = null;
    open.length = 0;
  }
  if (document.root === undefined) throw new XmlParseError('The document has no root element');
  return document;
}
