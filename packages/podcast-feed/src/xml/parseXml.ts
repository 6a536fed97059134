import { SaxesParser } from 'saxes';
import { XmlDocument, XmlElement, type XmlParent } from './XmlNode';

export class XmlParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlParseError';
  }
}

/** XML white space (space, tab, line feed, carriage return), then an XML declaration. */
const SPACE_BEFORE_DECLARATION = /^[ \t\r\n]+(?=<\?xml[ \t\r\n?])/;

type State = { readonly document: XmlDocument; readonly stack: XmlParent[] };

let state: State | null = null;
let shared: SaxesParser | null = null;

// One parser serves every document: a fresh parser per document made saxes markedly
// slower on some runs (its hot paths deoptimise under memory pressure). After a failure
// its internal state is mid-document, so it is dropped and the next call makes another.
function parser(): SaxesParser {
  if (shared !== null) return shared;
  const created = new SaxesParser({ xmlns: false });
  created.on('opentag', (tag) => {
    const s = state!;
    const element = new XmlElement(tag.name, tag.attributes as Record<string, string>);
    s.stack[s.stack.length - 1]!.children.push(element);
    s.stack.push(element);
  });
  created.on('closetag', () => {
    state!.stack.pop();
  });
  const addText = (text: string) => {
    const stack = state!.stack;
    // White space outside the root element belongs to no element.
    if (stack.length > 1) stack[stack.length - 1]!.children.push(text);
  };
  created.on('text', addText);
  created.on('cdata', addText);
  shared = created;
  return created;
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
  if (state !== null) throw new Error('parseXml is not re-entrant');
  state = { document, stack: [document] };
  try {
    p.write(input).close();
  } catch (error) {
    shared = null;
    throw new XmlParseError(`Malformed XML: ${(error as Error).message}`);
  } finally {
    state = null;
  }
  if (document.root === undefined) throw new XmlParseError('The document has no root element');
  return document;
}
