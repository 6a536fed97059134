/*
 * Parses short texts with `parseXml` and reads the resulting tree through its lookup methods, so
 * scanner, tree builder and nodes are tested together. The first cases cover what a sound tree
 * answers: text, names, order, attributes and missing items. The later ones cover leniency before
 * the XML declaration, the inputs that are refused, and the state left behind by a failed parse.
 */
import { describe, expect, it } from 'vitest';
import { parseXml, XmlParseError } from './parseXml.js';
import { XmlLookupError } from './XmlNode.js';

describe('parseXml', () => {
  it('joins text and CDATA beneath an element in document order, untrimmed', () => {
    // The expected text joins five pieces from three depths. The "<two>" in CDATA stays literal,
    // and the white space around the markup survives.
    const doc = parseXml('<a>\n  one <![CDATA[<two>]]> <b>three<c>&amp;four</c></b>\n</a>');
    expect(doc.firstChild('a').text).toBe('\n  one <two> three&four\n');
  });

  it('gives an empty text for an element without text', () => {
    expect(parseXml('<a><b/></a>').firstChild('a').text).toBe('');
  });

  it('matches names as written, prefix included, without a namespace declaration', () => {
    const a = parseXml('<a><itunes:author>x</itunes:author><author>y</author></a>').firstChild('a');
    expect(a.findChild('itunes:author')?.text).toBe('x');
    expect(a.findChild('author')?.text).toBe('y');
    expect(a.findChild('Author')).toBeUndefined();
  });

  it('finds descendants in document order (pre-order) and children only among children', () => {
    const doc = parseXml('<r><x n="1"><y n="2"><x n="3"/></y></x><x n="4"/></r>');
    const r = doc.firstChild('r');
    expect(r.descendantsNamed('x').map((e) => e.attribute('n'))).toEqual(['1', '3', '4']);
    expect(r.childrenNamed('x').map((e) => e.attribute('n'))).toEqual(['1', '4']);
    expect(r.findDescendant('y')?.attribute('n')).toBe('2');
    expect(r.findChild('y')).toBeUndefined();
    // Each name maps to its first match only, so `x` gives the element with n="1". `z` has no
    // match and gets no entry.
    expect(r.findDescendants(['y', 'x', 'z'])).toEqual(
      new Map([
        ['x', r.descendantsNamed('x')[0]],
        ['y', r.findDescendant('y')],
      ]),
    );
  });

  it('answers undefined for a missing attribute, even one named like an object member', () => {
    const e = parseXml('<e url="u" empty=""/>').firstChild('e');
    expect(e.attribute('url')).toBe('u');
    expect(e.attribute('empty')).toBe('');
    expect(e.attribute('type')).toBeUndefined();
    // On an ordinary object this lookup would find the inherited `constructor` function instead of
    // undefined.
    expect(e.attribute('constructor')).toBeUndefined();
  });

  it('throws a lookup error naming the missing element', () => {
    const doc = parseXml('<feed/>');
    // `firstChild` throws for a missing element, where `findChild` answers undefined.
    expect(() => doc.firstChild('rss')).toThrow(
      new XmlLookupError('No element "rss" in the document'),
    );
  });

  it('builds and reads very deep trees without running out of stack', () => {
    // Deep enough that one call per level, in building or in reading, would overflow the stack.
    const depth = 200_000;
    const doc = parseXml('<d>'.repeat(depth) + 'deep' + '</d>'.repeat(depth));
    const top = doc.firstChild('d');
    expect(top.text).toBe('deep');
    // One less than the depth, since an element is not its own descendant.
    expect(top.descendantsNamed('d')).toHaveLength(depth - 1);
  });

  it.each([
    ['a newline', '\n<?xml version="1.0"?><a>x</a>'],
    ['spaces, tabs and CRLF', ' \t\r\n<?xml version="1.0" encoding="utf-8"?><a>x</a>'],
    ['a byte order mark', '\ufeff<?xml version="1.0"?><a>x</a>'],
  ])('accepts %s before the XML declaration', (_, text) => {
    expect(parseXml(text).firstChild('a').text).toBe('x');
  });

  // The last two rows bound the leniency tested above: only white space may precede the
  // declaration, and only at the start of the text.
  it.each([
    ['a mismatched tag', '<a><b></a>'],
    ['a truncated document', '<rss><channel><item>'],
    ['an HTML entity', '<a>&nbsp;</a>'],
    ['a DTD entity (not expanded)', '<!DOCTYPE a [<!ENTITY e "boom">]><a>&e;</a>'],
    ['text after the root', '<a/>junk'],
    ['two roots', '<a/><b/>'],
    ['an empty text', ''],
    ['text before the XML declaration', 'x<?xml version="1.0"?><a/>'],
    ['white space before a second declaration-like PI', '<a/>\n<?xml version="1.0"?>'],
  ])('rejects %s', (_, text) => {
    expect(() => parseXml(text)).toThrow(XmlParseError);
  });

  it('says where the fault is', () => {
    expect(() => parseXml('<a>\n  <b>\n</a>')).toThrow(
      /^Malformed XML: 3:\d+: unexpected close tag/,
    );
  });

  it('parses normally after a failed parse', () => {
    // The scanner keeps name caches at module level, which outlive a throw; a failed parse must
    // not disturb the next.
    expect(() => parseXml('<a><b></a>')).toThrow(XmlParseError);
    expect(parseXml('<a>ok</a>').firstChild('a').text).toBe('ok');
  });
});
