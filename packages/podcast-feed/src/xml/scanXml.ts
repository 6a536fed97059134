import { isNameCode, nameEnd } from './xmlNames.js';
import { XmlParseError } from './XmlParseError.js';

/**
 * An element's attributes in the order written, names as written. A list rather than a
 * record: most tags have one to three, and a small list is faster to build and search
 * than a dictionary made per tag.
 */
export class XmlAttributes {
  /** Name, value, name, value, … */
  readonly #list: readonly string[];

  constructor(list: readonly string[]) {
    this.#list = list;
  }

  /** The value of the attribute of this name, or undefined. */
  get(name: string): string | undefined {
    const list = this.#list;
    for (let i = 0; i < list.length; i += 2) if (list[i] === name) return list[i + 1];
    return undefined;
  }

  /** The attributes as a record without a prototype (so no name is inherited). */
  toRecord(): Record<string, string> {
    const record = Object.create(null) as Record<string, string>;
    const list = this.#list;
    for (let i = 0; i < list.length; i += 2) record[list[i]!] = list[i + 1]!;
    return record;
  }
}

/**
 * What a scan reports, in document order. `open` and `close` pair up (an empty element
 * gives both); `text` is character data and CDATA inside the root element, line ends
 * normalised and entities decoded, one call per run between markup.
 */
export type XmlHandler = {
  /**
   * Read before each run of text: when false, the scanner still checks the text but
   * does not cut it out of the document. A reader that keeps a few elements' text reads
   * a big feed without making a string of every run of white space between tags.
   */
  readonly wantsText: boolean;
  /**
   * Asked of a start tag that has attributes, before they are read: when false, the
   * scanner still checks them (quotes, references, no "<", no name twice) but cuts no
   * value out and `open` gets null. Most attributes of a feed (namespace declarations
   * repeated on every element, say) are never read.
   */
  wantsAttributes(name: string): boolean;
  /** `attributes` is null for an element without any (most of them), or whose were not wanted. */
  open(name: string, attributes: XmlAttributes | null): void;
  close(): void;
  text(text: string): void;
};

// Characters XML forbids anywhere, and surrogates, whose pairing is checked one by one.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const SUSPECT_CHARACTER = /[\x00-\x08\x0B\x0C\x0E-\x1F\uD800-\uDFFF\uFFFE\uFFFF]/g;
/** XML white space, then an XML declaration: the one slip before the declaration we accept. */
const SPACE_BEFORE_DECLARATION = /[ \t\r\n]+(?=<\?xml[ \t\r\n?])/y;
const XML_DECLARATION =
  /<\?xml[ \t\r\n]+version[ \t\r\n]*=[ \t\r\n]*(?:"1\.[0-9]+"|'1\.[0-9]+')(?:[ \t\r\n]+encoding[ \t\r\n]*=[ \t\r\n]*(?:"[A-Za-z][A-Za-z0-9._-]*"|'[A-Za-z][A-Za-z0-9._-]*'))?(?:[ \t\r\n]+standalone[ \t\r\n]*=[ \t\r\n]*(?:"(?:yes|no)"|'(?:yes|no)'))?[ \t\r\n]*\?>/y;
const DECIMAL_REFERENCE = /^#[0-9]+$/;
const HEX_REFERENCE = /^#x[0-9a-fA-F]+$/;

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;
const AMP = 0x26;
const CR = 0x0d;
const LF = 0x0a;
const TAB = 0x09;
const SPACE = 0x20;
const EQUALS = 0x3d;
const DQUOTE = 0x22;
const SQUOTE = 0x27;

const isSpace = (c: number) => c === SPACE || c === LF || c === TAB || c === CR;

/** Line and column (both from 1) of a position, for the error message. */
function where(text: string, at: number): string {
  let line = 1;
  for (let i = text.indexOf('\n'); i !== -1 && i < at; i = text.indexOf('\n', i + 1)) line++;
  const column = at - (text.lastIndexOf('\n', at - 1) + 1) + 1;
  return `${line}:${column}`;
}

function fail(text: string, at: number, message: string): never {
  throw new XmlParseError(`Malformed XML: ${where(text, at)}: ${message}`);
}

function checkCharacters(text: string): void {
  SUSPECT_CHARACTER.lastIndex = 0;
  for (let m = SUSPECT_CHARACTER.exec(text); m !== null; m = SUSPECT_CHARACTER.exec(text)) {
    const at = m.index;
    const c = text.charCodeAt(at);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(at + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        SUSPECT_CHARACTER.lastIndex = at + 2;
        continue;
      }
    }
    fail(text, at, 'disallowed character.');
  }
}

function isXmlCharacter(code: number): boolean {
  return (
    code === TAB ||
    code === LF ||
    code === CR ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

// Where the last decoded reference ended; set by `referenceCode`.
let referenceEnd = 0;

const HASH = 0x23;
const SEMICOLON = 0x3b;
/** Beyond the last code point: a longer number is clamped here, still not a character. */
const TOO_BIG = 0x110000;

/** The value of a hexadecimal digit, or -1. */
function hexDigit(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  const lower = c | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/**
 * A character reference (`&#65;`, `&#x41;`) starting at `amp`, read digit by digit in
 * place; sets `referenceEnd`. -1 when it is not one, so that the general path names
 * the fault.
 */
function characterReference(text: string, amp: number, limit: number): number {
  let p = amp + 2;
  let code = 0;
  let digits = 0;
  if (text.charCodeAt(p) === 0x78 /* x */) {
    for (p++; ; p++) {
      const digit = hexDigit(text.charCodeAt(p));
      if (digit < 0) break;
      code = Math.min(code * 16 + digit, TOO_BIG);
      digits++;
    }
  } else {
    for (; ; p++) {
      const digit = text.charCodeAt(p) - 0x30;
      if (!(digit >= 0 && digit <= 9)) break;
      code = Math.min(code * 10 + digit, TOO_BIG);
      digits++;
    }
  }
  if (digits === 0 || p >= limit || text.charCodeAt(p) !== SEMICOLON) return -1;
  if (!isXmlCharacter(code)) fail(text, amp, 'malformed character entity.');
  referenceEnd = p + 1;
  return code;
}

/** The code point a reference starting at `amp` stands for; sets `referenceEnd`. */
function referenceCode(text: string, amp: number, limit: number): number {
  // The five predefined entities, read in place: feeds are full of them.
  const c1 = text.charCodeAt(amp + 1);
  const c2 = text.charCodeAt(amp + 2);
  const c3 = text.charCodeAt(amp + 3);
  if (c2 === 0x74 /* t */ && c3 === SEMICOLON) {
    if (c1 === 0x6c /* l */) return ((referenceEnd = amp + 4), LT);
    if (c1 === 0x67 /* g */) return ((referenceEnd = amp + 4), GT);
  }
  const c4 = text.charCodeAt(amp + 4);
  if (c1 === 0x61 /* a */) {
    if (c2 === 0x6d /* m */ && c3 === 0x70 /* p */ && c4 === SEMICOLON) {
      return ((referenceEnd = amp + 5), AMP);
    }
    if (text.startsWith('pos;', amp + 2)) return ((referenceEnd = amp + 6), SQUOTE);
  } else if (c1 === 0x71 /* q */) {
    if (c2 === 0x75 /* u */ && c3 === 0x6f /* o */ && c4 === 0x74 /* t */) {
      if (text.charCodeAt(amp + 5) === SEMICOLON) return ((referenceEnd = amp + 6), DQUOTE);
    }
  } else if (c1 === HASH) {
    const code = characterReference(text, amp, limit);
    if (code >= 0) return code;
  }
  const semicolon = text.indexOf(';', amp + 1);
  if (semicolon === -1 || semicolon >= limit) fail(text, amp, 'unterminated entity.');
  const name = text.slice(amp + 1, semicolon);
  referenceEnd = semicolon + 1;
  let code = NaN;
  if (HEX_REFERENCE.test(name)) code = parseInt(name.slice(2), 16);
  else if (DECIMAL_REFERENCE.test(name)) code = parseInt(name.slice(1), 10);
  else fail(text, amp, name === '' ? 'empty entity name.' : 'undefined entity.');
  if (!isXmlCharacter(code)) fail(text, amp, 'malformed character entity.');
  return code;
}

/** The character a reference starting at `amp` stands for; sets `referenceEnd`. */
function reference(text: string, amp: number, limit: number): string {
  return String.fromCodePoint(referenceCode(text, amp, limit));
}

/** The characters of ASCII as strings, for the references that stand for them. */
const ASCII_CHARACTERS = Array.from({ length: 0x80 }, (_, c) => String.fromCharCode(c));

/**
 * Character data between `start` and `end` (no markup inside, no "]]>"), decoded.
 * `amp` and `cr` are the first "&" and CR at or after `start` (beyond `end` if none).
 *
 * The text between references is cut out of the document as it stands and joined with
 * what each reference stands for: the engine joins them without copying until the
 * result is read. Copying character by character into a buffer cost as much where
 * references come every few characters (escaped HTML) and four times as much where they
 * are far apart. With `build` false the text is only checked, jumping from one "&" to
 * the next.
 */
function decodeText(
  text: string,
  start: number,
  end: number,
  amp: number,
  cr: number,
  build: boolean,
): string {
  if (!build) {
    for (let i = amp; i < end; i = text.indexOf('&', referenceEnd) >>> 0) {
      referenceCode(text, i, end);
    }
    return '';
  }
  let out = '';
  let from = start;
  for (let i = Math.min(amp, cr); i < end; i = Math.min(amp, cr)) {
    if (i > from) out += text.slice(from, i);
    if (i === amp) {
      const code = referenceCode(text, i, end);
      out += code < 0x80 ? ASCII_CHARACTERS[code]! : String.fromCodePoint(code);
      from = referenceEnd;
      amp = text.indexOf('&', from) >>> 0;
    } else {
      out += '\n';
      from = text.charCodeAt(i + 1) === LF ? i + 2 : i + 1;
      cr = text.indexOf('\r', from) >>> 0;
    }
  }
  return out + text.slice(from, end);
}

/** A CDATA section's content: only line ends change. */
function normaliseLineEnds(text: string): string {
  return text.indexOf('\r') === -1 ? text : text.replace(/\r\n?/g, '\n');
}

/** An attribute value between its quotes: references decoded, white space made spaces. */
function attributeValue(text: string, start: number, end: number): string {
  let out = '';
  let from = start;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === AMP) {
      out += text.slice(from, i) + reference(text, i, end);
      i = referenceEnd - 1;
      from = referenceEnd;
    } else if (c === LT) {
      fail(text, i, 'disallowed character.');
    } else if (c === TAB || c === LF || c === CR) {
      out += text.slice(from, i) + ' ';
      if (c === CR && text.charCodeAt(i + 1) === LF) i++;
      from = i + 1;
    }
  }
  return out + text.slice(from, end);
}

function skipSpaces(text: string, i: number): number {
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The end of a doctype declaration that starts at `start` (after "<!DOCTYPE"). */
function doctypeEnd(text: string, start: number): number {
  let inSubset = false;
  for (let i = start; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === DQUOTE || c === SQUOTE) {
      const close = text.indexOf(c === DQUOTE ? '"' : "'", i + 1);
      if (close === -1) break;
      i = close;
    } else if (!inSubset) {
      if (c === GT) return i + 1;
      if (c === 0x5b /* [ */) inSubset = true;
    } else if (c === 0x5d /* ] */) {
      inSubset = false;
    } else if (c === LT && text.startsWith('<!--', i)) {
      const close = text.indexOf('--', i + 4);
      if (close === -1) break;
      if (text.charCodeAt(close + 2) !== GT) fail(text, close, 'malformed comment.');
      i = close + 2;
    } else if (c === LT && text.charCodeAt(i + 1) === QUESTION) {
      const close = text.indexOf('?>', i + 2);
      if (close === -1) break;
      i = close + 1;
    }
  }
  return fail(text, text.length, 'unexpected end.');
}

/** The end of a processing instruction starting at `lt` (not the XML declaration). */
function processingInstructionEnd(text: string, lt: number): number {
  const targetEnd = nameEnd(text, lt + 2);
  if (targetEnd === lt + 2) fail(text, lt, 'processing instruction without a target.');
  if (text.slice(lt + 2, targetEnd).toLowerCase() === 'xml') {
    fail(text, lt, 'the XML declaration must appear at the start of the document.');
  }
  const after = text.charCodeAt(targetEnd);
  if (after !== QUESTION && !isSpace(after)) {
    fail(text, targetEnd, 'disallowed character in processing instruction name.');
  }
  const close = text.indexOf('?>', targetEnd);
  if (close === -1) fail(text, text.length, 'unexpected end.');
  return close + 2;
}

// Element names repeat all through a feed, so each is cut out of the text once and then
// found here again: no string per tag, and the one kept is made a property key (the
// engine's own copy, with its hash), so the reader's lookups and comparisons by name are
// quick. Kept by a hash of its length and last and first characters; long names are not
// kept.
const NAME_CACHE_BITS = 10;
const LONGEST_CACHED_NAME = 64;
const nameCache: string[] = new Array<string>(1 << NAME_CACHE_BITS).fill('');

/**
 * Whether `name` is written in `text` at `at`. A piece cut out and compared whole: the
 * engine compares the two strings natively, faster than `startsWith` does in place.
 */
function sameAt(text: string, at: number, name: string): boolean {
  return text.slice(at, at + name.length) === name;
}

/** Where `elementName` kept the name it answered; -1 for a name too long to keep. */
let nameSlot = -1;

function elementName(text: string, start: number, end: number): string {
  const length = end - start;
  nameSlot = -1;
  if (length > LONGEST_CACHED_NAME) return text.slice(start, end);
  const mix =
    ((length * 31 + text.charCodeAt(start)) * 31 + text.charCodeAt(end - 2)) * 31 +
    text.charCodeAt(end - 1);
  const key = Math.imul(mix, 0x9e3779b1) >>> (32 - NAME_CACHE_BITS);
  nameSlot = key;
  const cached = nameCache[key]!;
  if (cached.length === length && sameAt(text, start, cached)) return cached;
  // A property key is a string of its own, never a view into the text.
  const name = Object.keys({ [text.slice(start, end)]: 0 })[0]!;
  nameCache[key] = name;
  return name;
}

// Names come in the same order element after element (an item's children, an
// enclosure's attributes): by the slot of the name before, the name that followed it
// last time, and that name's slot. It is tried first, compared in place, which spares
// reading the name character by character to find where it ends.
const followingName: string[] = new Array<string>(1 << NAME_CACHE_BITS).fill('');
const followingSlot = new Int32Array(1 << NAME_CACHE_BITS).fill(-1);
const followingAttribute: string[] = new Array<string>(1 << NAME_CACHE_BITS).fill('');
const followingAttributeSlot = new Int32Array(1 << NAME_CACHE_BITS).fill(-1);

/** Whether `name` is written at `start` and the name there ends with it. */
function isNameAt(text: string, start: number, name: string): boolean {
  if (name === '' || !sameAt(text, start, name)) return false;
  const after = start + name.length;
  return after >= text.length || !isNameCode(text.codePointAt(after)!);
}

/**
 * Reads a whole XML document, strictly: anything not well-formed (a mismatched or
 * unclosed tag, an undefined entity such as `&nbsp;`, a character XML forbids, text
 * after the root) throws `XmlParseError` naming the line and column. A document type
 * declaration is skipped, its entities not expanded (so using one is an error).
 * Namespaces are not resolved: names are reported as written.
 *
 * One slip is forgiven: white space before the XML declaration. It is not well-formed,
 * but it is common in real feeds (a template's leading newline) and every feed reader
 * accepts it.
 *
 * The scan jumps from one `<` to the next with `indexOf` and keeps its open elements in
 * an array, so neither size nor nesting depth touches the call stack.
 */
export function scanXml(text: string, handler: XmlHandler): void {
  try {
    scan(text, handler);
  } finally {
    // The engine keeps the subject of the last successful match for the legacy
    // `RegExp.input`; left there, a feed's whole text would outlive its reading.
    EMPTY.exec('');
  }
}

const EMPTY = /(?:)/;

/** The names of a tag's attributes that are not wanted, for the check that none repeats. */
const unwantedNames: string[] = [];

function scan(text: string, handler: XmlHandler): void {
  checkCharacters(text);
  const n = text.length;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  SPACE_BEFORE_DECLARATION.lastIndex = i;
  if (SPACE_BEFORE_DECLARATION.test(text)) i = SPACE_BEFORE_DECLARATION.lastIndex;
  if (text.startsWith('<?xml', i) && (isSpace(text.charCodeAt(i + 5)) || text[i + 5] === '?')) {
    XML_DECLARATION.lastIndex = i;
    if (!XML_DECLARATION.test(text)) fail(text, i, 'malformed XML declaration.');
    i = XML_DECLARATION.lastIndex;
  }

  // The open elements' names.
  const open: string[] = [];
  // The name slot of the last start tag, for the guess at the next one's name.
  let previousSlot = -1;
  let depth = 0;
  let sawRoot = false;
  let sawDoctype = false;
  // The next "&", CR and "]]>" at or after where the text scan stands. Found once and
  // kept until the scan passes them, so text without any is handed on as one slice
  // without a look at its characters.
  let nextAmp = -1;
  let nextCr = -1;
  let nextCdataEnd = -1;
  // Likewise for what else changes an attribute value; the next "<" is also where the
  // scan goes after the tag.
  let nextLt = -1;
  let nextLf = -1;
  let nextTab = -1;
  // The last text with references (or CRs) that was read and found sound. Feeds often
  // repeat an episode's description, escaped HTML and all, as its summary and subtitle:
  // a text no one reads that is the same as that one, character for character, is sound
  // as well, which one native comparison tells more quickly than reading it again.
  let checkedStart = 0;
  let checkedEnd = 0;

  while (i < n) {
    const lt = nextLt >= i ? nextLt : text.indexOf('<', i);
    const end = lt === -1 ? n : lt;
    if (end > i) {
      if (depth === 0) {
        for (let k = i; k < end; k++) {
          if (!isSpace(text.charCodeAt(k))) fail(text, k, 'text data outside of root node.');
        }
      } else {
        // indexOf's -1 becomes 2^32 - 1: beyond any text, so never looked for again.
        if (nextAmp < i) nextAmp = text.indexOf('&', i) >>> 0;
        if (nextCr < i) nextCr = text.indexOf('\r', i) >>> 0;
        if (nextCdataEnd < i) nextCdataEnd = text.indexOf(']]>', i) >>> 0;
        if (nextCdataEnd < end) {
          fail(text, nextCdataEnd, 'the string "]]>" is disallowed in char data.');
        }
        if (nextAmp >= end && nextCr >= end) {
          if (handler.wantsText) handler.text(text.slice(i, end));
        } else if (handler.wantsText) {
          handler.text(decodeText(text, i, end, nextAmp, nextCr, true));
          checkedStart = i;
          checkedEnd = end;
        } else if (
          end - i !== checkedEnd - checkedStart ||
          text.slice(i, end) !== text.slice(checkedStart, checkedEnd)
        ) {
          decodeText(text, i, end, nextAmp, nextCr, false);
          checkedStart = i;
          checkedEnd = end;
        }
      }
    }
    if (lt === -1) break;
    const next = text.charCodeAt(lt + 1);

    if (next === SLASH) {
      if (depth === 0) fail(text, lt, 'unexpected close tag.');
      const openName = open[depth - 1]!;
      let p = lt + 2;
      // Compared in place, without cutting the end tag's name out.
      if (!sameAt(text, p, openName)) fail(text, lt, 'unexpected close tag.');
      p += openName.length;
      const after = text.charCodeAt(p);
      if (after !== GT && !isSpace(after)) fail(text, lt, 'unexpected close tag.');
      p = skipSpaces(text, p);
      if (text.charCodeAt(p) !== GT) {
        fail(text, p, p >= n ? 'unexpected end.' : 'disallowed character in closing tag.');
      }
      i = p + 1;
      depth--;
      handler.close();
      continue;
    }

    if (next === BANG) {
      if (text.startsWith('<!--', lt)) {
        const close = text.indexOf('--', lt + 4);
        if (close === -1) fail(text, n, 'unexpected end.');
        if (text.charCodeAt(close + 2) !== GT) fail(text, close, 'malformed comment.');
        i = close + 3;
      } else if (text.startsWith('<![CDATA[', lt)) {
        if (depth === 0) fail(text, lt, 'text data outside of root node.');
        const close = text.indexOf(']]>', lt + 9);
        if (close === -1) fail(text, n, 'unexpected end.');
        if (handler.wantsText && close > lt + 9) {
          handler.text(normaliseLineEnds(text.slice(lt + 9, close)));
        }
        i = close + 3;
      } else if (text.startsWith('<!DOCTYPE', lt)) {
        if (sawDoctype || sawRoot) fail(text, lt, 'inappropriately located doctype declaration.');
        sawDoctype = true;
        i = doctypeEnd(text, lt + 9);
      } else {
        fail(text, lt, 'incorrect syntax.');
      }
      continue;
    }

    if (next === QUESTION) {
      i = processingInstructionEnd(text, lt);
      continue;
    }

    // An element's start tag.
    if (sawRoot && depth === 0) fail(text, lt, 'documents may contain only one root.');
    const nameStart = lt + 1;
    let name: string;
    let p: number;
    let slot: number;
    const guess = previousSlot < 0 ? '' : followingName[previousSlot]!;
    if (isNameAt(text, nameStart, guess)) {
      name = guess;
      p = nameStart + guess.length;
      slot = followingSlot[previousSlot]!;
    } else {
      p = nameEnd(text, nameStart);
      if (p === nameStart) fail(text, nameStart, 'disallowed character in tag name.');
      name = elementName(text, nameStart, p);
      slot = nameSlot;
      if (previousSlot >= 0) {
        followingName[previousSlot] = name;
        followingSlot[previousSlot] = slot;
      }
    }
    previousSlot = slot;
    // The attribute before, for the guess at the next one's name: at first the element.
    let attributeSlot = slot;
    // Name, value, … of the attributes read so far, when they are wanted; when not, their
    // names alone go to `unwantedNames`.
    let attributes: string[] | null = null;
    let attributeCount = 0;
    let wanted = false;
    let c = text.charCodeAt(p);
    while (c !== GT && c !== SLASH) {
      if (!isSpace(c)) {
        if (p >= n) fail(text, n, 'unexpected end.');
        fail(
          text,
          p,
          attributeCount === 0
            ? 'disallowed character in tag name.'
            : 'no whitespace between attributes.',
        );
      }
      p = skipSpaces(text, p);
      c = text.charCodeAt(p);
      if (c === GT || c === SLASH) break;
      const attributeStart = p;
      // Attribute names repeat as element names do.
      let attributeName: string;
      const attributeGuess = attributeSlot < 0 ? '' : followingAttribute[attributeSlot]!;
      if (isNameAt(text, p, attributeGuess)) {
        attributeName = attributeGuess;
        p += attributeGuess.length;
        attributeSlot = followingAttributeSlot[attributeSlot]!;
      } else {
        p = nameEnd(text, p);
        if (p === attributeStart) {
          fail(text, p, p >= n ? 'unexpected end.' : 'disallowed character in attribute name.');
        }
        attributeName = elementName(text, attributeStart, p);
        if (attributeSlot >= 0) {
          followingAttribute[attributeSlot] = attributeName;
          followingAttributeSlot[attributeSlot] = nameSlot;
        }
        attributeSlot = nameSlot;
      }
      p = skipSpaces(text, p);
      if (text.charCodeAt(p) !== EQUALS) fail(text, p, 'attribute without value.');
      p = skipSpaces(text, p + 1);
      const quote = text.charCodeAt(p);
      if (quote !== DQUOTE && quote !== SQUOTE) fail(text, p, 'unquoted attribute value.');
      const close = text.indexOf(quote === DQUOTE ? '"' : "'", p + 1);
      if (close === -1) fail(text, n, 'unexpected end.');
      if (attributeCount === 0) {
        wanted = handler.wantsAttributes(name);
        if (wanted) attributes = [];
      } else {
        const names = wanted ? attributes! : unwantedNames;
        const step = wanted ? 2 : 1;
        for (let k = 0; k < attributeCount * step; k += step) {
          if (names[k] === attributeName) {
            fail(text, attributeStart, `duplicate attribute: ${attributeName}.`);
          }
        }
      }
      const valueStart = p + 1;
      if (nextAmp < valueStart) nextAmp = text.indexOf('&', valueStart) >>> 0;
      if (nextLt < valueStart) nextLt = text.indexOf('<', valueStart) >>> 0;
      if (wanted) {
        if (nextCr < valueStart) nextCr = text.indexOf('\r', valueStart) >>> 0;
        if (nextLf < valueStart) nextLf = text.indexOf('\n', valueStart) >>> 0;
        if (nextTab < valueStart) nextTab = text.indexOf('\t', valueStart) >>> 0;
        attributes!.push(
          attributeName,
          nextAmp > close && nextCr > close && nextLt > close && nextLf > close && nextTab > close
            ? text.slice(valueStart, close)
            : attributeValue(text, valueStart, close),
        );
      } else {
        // Only checked, by the same reading as a wanted value, when it holds a reference
        // or a "<"; line ends and tabs change a value but are no fault.
        if (nextAmp < close || nextLt < close) attributeValue(text, valueStart, close);
        unwantedNames[attributeCount] = attributeName;
      }
      attributeCount++;
      p = close + 1;
      c = text.charCodeAt(p);
    }
    let empty = false;
    if (c === SLASH) {
      if (text.charCodeAt(p + 1) !== GT) {
        fail(text, p, 'forward-slash in opening tag not followed by >.');
      }
      empty = true;
      p++;
    }
    i = p + 1;
    sawRoot = true;
    handler.open(name, wanted ? new XmlAttributes(attributes!) : null);
    if (empty) handler.close();
    else {
      open[depth++] = name;
    }
  }

  if (!sawRoot) fail(text, n, 'document must contain a root element.');
  if (depth > 0) fail(text, n, `unclosed tag: ${open[depth - 1]}`);
}
