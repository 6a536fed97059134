/*
 * Checks `scanXml` in two ways: against the strict parser saxes, which decides whether a text is
 * well-formed, and against exact lists of the events a handler should receive. Each text in the
 * big table is scanned twice, once with everything wanted and once with nothing wanted, because
 * the scanner takes different paths for the two and must find the same fault on both. The later
 * tests aim at its shortcuts: decoding between references, the name cache, the guess at the next
 * name, and the skipping of text already checked.
 */
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import { scanXml, type XmlHandler } from './scanXml.js';
import { XmlParseError } from './XmlParseError.js';

/** What a well-established strict parser says of a text: accepted or not. */
function wellFormedByOracle(text: string): boolean {
  const input = text.replace(/^\uFEFF?[ \t\r\n]+(?=<\?xml[ \t\r\n?])/, (m) =>
    m[0] === '\uFEFF' ? '\uFEFF' : '',
  );
  try {
    // With `xmlns` off, undeclared prefixes such as `b:x` pass, as they do in `scanXml`. Without
    // an error handler, saxes throws at a fault.
    new SaxesParser({ xmlns: false }).write(input).close();
    return true;
  } catch {
    return false;
  }
}

/**
 * Writes a scan as a flat list: `<a x="1">t</a>` gives `<a{"x":"1"}`, `"t"` and `>`. Text goes
 * through JSON, so a CR and an LF can be told apart in a failure.
 */
function events(text: string): string[] {
  const out: string[] = [];
  const handler: XmlHandler = {
    wantsText: true,
    wantsAttributes: () => true,
    open: (name, attributes) => out.push(`<${name}${JSON.stringify(attributes?.toRecord() ?? {})}`),
    close: () => out.push('>'),
    text: (t) => out.push(JSON.stringify(t)),
  };
  scanXml(text, handler);
  return out;
}

const accepts = (text: string) => {
  try {
    events(text);
    return true;
  } catch (error) {
    // Only a parse error counts as a rejection; another exception, such as a stack overflow, fails
    // the test here.
    expect(error).toBeInstanceOf(XmlParseError);
    return false;
  }
};

/** What a scan that wants no text and no attributes says of a text: its fault, or null. */
function faultWhenNothingIsWanted(text: string): string | null {
  // Both answers are false, which sends the scanner down its check-only branches for text and
  // attributes.
  const handler: XmlHandler = {
    wantsText: false,
    wantsAttributes: () => false,
    open: () => {},
    close: () => {},
    text: () => {},
  };
  try {
    scanXml(text, handler);
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(XmlParseError);
    return (error as Error).message;
  }
}

/**
 * The counterpart with everything wanted. The message includes line and column, so comparing the
 * two results compares positions as well.
 */
function fault(text: string): string | null {
  try {
    events(text);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('scanXml', () => {
  // Each near miss beside the well-formed text it breaks; the oracle decides.
  it.each([
    ['<a/>'],
    ['<a>x</b>'],
    ['<a><b></a></b>'],
    ['<a></ab>'],
    ['<ab></a>'],
    ['<a >x</a >'],
    ['<a x="1" y=\'2\'/>'],
    ['<a x="1"y="2"/>'],
    ['<a x="1" x="2"/>'],
    ['<a x=1/>'],
    ['<a x/>'],
    ['<a x="<"/>'],
    ['<a x="&amp;&#60;&#x3C;"/>'],
    ['<a x="&nbsp;"/>'],
    ['<a>&amp;&lt;&gt;&quot;&apos;&#65;&#x42;</a>'],
    ['<a>&amp</a>'],
    ['<a>&;</a>'],
    ['<a>&#0;</a>'],
    ['<a>&#xD800;</a>'],
    ['<a>&#xFFFE;</a>'],
    ['<a>&#x10FFFF;</a>'],
    ['<a>&#x110000;</a>'],
    ['<a>]]></a>'],
    ['<a>]]&gt;</a>'],
    ['<a>] ]></a>'],
    ['<a><![CDATA[ <x> & ]]></a>'],
    ['<a><![CDATA[ x ]></a>'],
    ['<![CDATA[x]]><a/>'],
    ['<a><!-- c --></a>'],
    ['<a><!-- a -- b --></a>'],
    ['<a><!- x --></a>'],
    ['<!DOCTYPE a><a/>'],
    ['<!DOCTYPE a [<!ENTITY e "x"> <!-- c --> <?p q?>]><a/>'],
    ['<a/><!DOCTYPE a>'],
    ['<!DOCTYPE a><!DOCTYPE a><a/>'],
    ['<!ELEMENT a><a/>'],
    ['<?xml version="1.0" encoding="UTF-8" standalone="yes"?><a/>'],
    ['<?xml version="1.0"?>\n<?xml-stylesheet href="s"?><a><?pi body?></a>'],
    ['<?xml encoding="UTF-8"?><a/>'],
    ['<?xml version="2.0"?><a/>'],
    ['<?xml version="1.0" standalone="maybe"?><a/>'],
    ['<?xml version="1.0"standalone="yes"?><a/>'],
    ['<a><?xml version="1.0"?></a>'],
    ['<a><?XML x?></a>'],
    ['<a><? x?></a>'],
    ['\n<?xml version="1.0"?><a/>'],
    ['\n<a/>\n'],
    ['x<a/>'],
    ['<a/>x'],
    ['<a/>&amp;'],
    ['<a/><b/>'],
    ['<a>'],
    ['<a x="1"'],
    ['<a><b/'],
    [''],
    ['<1a/>'],
    ['<a:b:c/>'],
    ['<é-.1/>'],
    ['<a\u0001/>'],
    ['<a>\u0001</a>'],
    ['<a>\u000b</a>'],
    ['<a>\uFFFF</a>'],
    ['<a>\uD83D\uDE00</a>'],
    ['<a>\uDE00</a>'],
    ['<a>x</a/>'],
    ['</a>'],
    ['<a>< b/></a>'],
    ['<a>&#X41;</a>'],
    ['<a>&#;</a>'],
    ['<a>&#x;</a>'],
    ['<a>&#65</a>'],
    ['<a>&#65 ;</a>'],
    ['<a>&#12a;</a>'],
    ['<a>&#xg;</a>'],
    ['<a>&#0065;&#x0000041;</a>'],
    ['<a>&#99999999999999999999;</a>'],
    ['<a>&#xFFFFFFFFFFFF41;</a>'],
    ['<a>&#55296;</a>'],
    ['<a>&#128512;&#x1F600;</a>'],
    ['<a x="&#12a;"/>'],
    ['<abc><adc/><abc/></abc>'],
    ['<abc></adc>'],
    ['<a x="1\t2\r\n3" y="&amp;&#x41;"/>'],
    ['<a x="&bad;<"/>'],
    ['<a x="<&bad;"/>'],
    ['<a x="1" y="2" x="3"/>'],
    ['<a b:x="1" b:y="2" b:x="1"/>'],
    ['<a x="1" y="2"z="3"/>'],
    ['<a x="1" y=>'],
  ])('agrees with a strict parser on %j, and reads it alike when nothing is wanted', (text) => {
    expect(accepts(text)).toBe(wellFormedByOracle(text));
    // Skipping what no one reads finds the same fault, in the same words and place.
    expect(faultWhenNothingIsWanted(text)).toBe(fault(text));
  });

  it('rejects a lone high surrogate, which the oracle lets through', () => {
    // "x" is not a low surrogate, so the pair check fails. The case stands outside the table
    // because the table expects both parsers to agree.
    expect(accepts('<a>\uD800x</a>')).toBe(false);
  });

  it('normalises line ends in text, CDATA and attributes, and decodes references', () => {
    // In the attribute, CRLF, tab and LF each become one space, but `&#10;` stays a real newline.
    // Likewise `&#13;` in text stays a CR while written line ends become LF. CDATA arrives as a
    // text event of its own.
    expect(events('<a x="1\r\n2\t3\n4&#10;">p\r\nq\rr&#13;<![CDATA[s\r\nt]]></a>')).toEqual([
      '<a{"x":"1 2 3 4\\n"}',
      JSON.stringify('p\nq\nr\r'),
      JSON.stringify('s\nt'),
      '>',
    ]);
  });

  it('decodes text the same however dense its references are', () => {
    // Stretches on either side of the length at which the scan stops copying character by
    // character, references and CRs between them, and a text longer than its buffer.
    const pieces = ['x', 'ab'.repeat(40), 'é'.repeat(200), '\uD83D\uDE00'];
    // No piece starts with LF, so a bare CR never merges with what follows into a CRLF.
    // `&#x1F600;` is the one reference here beyond ASCII, which is decoded apart from the rest.
    const references: [string, string][] = [
      ['&lt;', '<'],
      ['&gt;', '>'],
      ['&amp;', '&'],
      ['&quot;', '"'],
      ['&apos;', "'"],
      ['&#39;', "'"],
      ['&#x1F600;', '\u{1F600}'],
      ['\r\n', '\n'],
      ['\r', '\n'],
    ];
    // A fixed seed, so each run builds the same texts and a failure can be repeated.
    let random = 7;
    // The product stays below 2^53, so the arithmetic is exact. The first call steps 7 to 337897,
    // and with n = 4 answers 1.
    const next = (n: number) => (random = (random * 48271) % 2147483647) % n;
    for (const length of [3, 40, 40_000]) {
      let written = '';
      let meant = '';
      for (let k = 0; k < length; k++) {
        const piece = pieces[next(pieces.length)]!;
        const [reference, character] = references[next(references.length)]!;
        written += piece + reference;
        meant += piece + character;
      }
      // However many references it holds, a run without markup must arrive as a single event.
      expect(events(`<a>${written}</a>`)).toEqual(['<a{}', JSON.stringify(meant), '>']);
    }
  });

  it('reports every name as written, however many names a document uses', () => {
    // More names than the scanner keeps, many alike in length and ends.
    const names = Array.from({ length: 3000 }, (_, k) => `n${k.toString(36)}-x`);
    // The cache has 1,024 slots, so some of these 3,000 names must share one and replace each
    // other. A slot trusted without comparing the name would report the wrong one.
    const text = `<root>${names.map((name) => `<${name}></${name}>`).join('')}</root>`;
    expect(events(text)).toEqual(['<root{}', ...names.flatMap((name) => [`<${name}{}`, '>']), '>']);
  });

  it('reports names as written when the order they came in before changes', () => {
    // Each name once after `x`, so a name tried because it followed `x` last time is a
    // prefix of the one written, or longer, or ends where a name character follows.
    const names = ['ab', 'abc', 'ab', 'a', 'aé', 'a', 'a·', 'a1', 'a', 'abc', 'ab'];
    // The tag and its first attribute have the same name and so the same cache slot. The attribute
    // guess kept for that slot therefore changes within each tag, first to the name itself, then
    // to `x`.
    const text = `<r>${names.map((name) => `<x/><${name} ${name}="1" x="2"/>`).join('')}</r>`;
    expect(events(text)).toEqual([
      '<r{}',
      ...names.flatMap((name) => [
        '<x{}',
        '>',
        `<${name}${JSON.stringify({ [name]: '1', x: '2' })}`,
        '>',
      ]),
      '>',
    ]);
    // The same for a guess that follows an attribute: after `a`, the guess `b` matches the start
    // of `bc` and `b-` but must be refused, as the name goes on.
    const attributeNames = ['b', 'bc', 'b', 'b-', 'b'];
    const tags = attributeNames.map((name) => `<e a="1" ${name}="2"/>`).join('');
    expect(events(`<r>${tags}</r>`)).toEqual([
      '<r{}',
      ...attributeNames.flatMap((name) => [`<e${JSON.stringify({ a: '1', [name]: '2' })}`, '>']),
      '>',
    ]);
    // A name taken from the guess is still checked against those before it.
    expect(() => events('<r><e a="1" b="2"/><e a="1" b="2" b="3"/></r>')).toThrow(
      'duplicate attribute: b.',
    );
  });

  it('asks whether text is wanted, and still checks the text it skips', () => {
    const seen: string[] = [];
    const handler: XmlHandler = {
      // A getter, since the scanner reads `wantsText` anew before each run. It is true until the
      // first text has arrived.
      get wantsText() {
        return seen.length === 0;
      },
      wantsAttributes: () => false,
      open: () => {},
      close: () => {},
      text: (t) => seen.push(t),
    };
    scanXml('<a>one<b/>two</a>', handler);
    expect(seen).toEqual(['one']);
    // `seen` is not emptied between scans, so from here on even "one" is skipped and the whole
    // text is only checked.
    expect(() => scanXml('<a>one<b/>&bad;</a>', handler)).toThrow(XmlParseError);
    // References near one another and far apart, in text that is only checked.
    const far = 'x'.repeat(300);
    expect(() => scanXml(`<a>one<b/>&amp;${far}&lt;x&#65;${far}</a>`, handler)).not.toThrow();
    // Each fault comes after one or two good references, so the check has to carry on from where
    // the last reference ended.
    for (const skipped of [`&amp;xx&bad;`, `&amp;${far}&bad;`, `&lt;${far}&amp;x&#0;`]) {
      expect(() => scanXml(`<a>one<b/>${skipped}</a>`, handler)).toThrow(XmlParseError);
    }
  });

  // The scanner does not recheck a skipped text identical to the last one it checked. In the first
  // two rows the faulty text has the same length as the sound one before it, so comparing lengths
  // alone would let it through. The last row repeats a sound text that includes a CRLF.
  it.each([
    ['<a><r>&amp;</r><s>&amp;</s><s>&bad;</s></a>', 'undefined entity'],
    ['<a><r>&lt;x</r><s>&lt;x</s><s>&#0;x</s></a>', 'malformed character entity'],
    ['<a><r>x&amp;</r><s>x&amp;</s><s>x&amp</s></a>', 'unterminated entity'],
    ['<a><r>&amp;\r\n</r><s>&amp;\r\n</s><s>&amp;\r\n</s></a>', null],
  ])('checks a skipped text as long as one read before it: %j', (text, fault) => {
    // Text is wanted inside <r> only.
    let inR = false;
    const handler: XmlHandler = {
      get wantsText() {
        return inR;
      },
      wantsAttributes: () => false,
      open: (name) => {
        // `open` is called before the element's text is scanned, so the answer is already right
        // when `wantsText` is read.
        inR = name === 'r';
      },
      close: () => {
        // Resetting at any close is enough because `<r>` and `<s>` have no child elements.
        inR = false;
      },
      text: () => {},
    };
    const scan = () => scanXml(text, handler);
    if (fault === null) expect(scan).not.toThrow();
    else expect(scan).toThrow(fault);
  });

  it('names the line and column of the fault', () => {
    // Columns count from 1, so an end tag at the very start of the third line is at 3:1.
    expect(() => events('<a>\n  <b>\n</a>')).toThrow(/^Malformed XML: 3:1: unexpected close tag/);
  });
});
