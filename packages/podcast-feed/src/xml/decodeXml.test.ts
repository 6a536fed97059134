/*
 * Feeds hand-made byte arrays to `decodeXml` and checks the text or the error that comes out. The
 * first table pins which hint wins when byte order mark, declaration and content type disagree;
 * the second pins what is refused. The helpers build the bytes, so a case can declare one encoding
 * and be written in another.
 */
import { describe, expect, it } from 'vitest';
import { decodeXml, FeedEncodingError } from './decodeXml.js';

/**
 * One byte per character, its code: "é" becomes 0xe9. Codes above 0xff would wrap, so this suits
 * only text up to U+00FF.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);
const decl = (encoding: string) => `<?xml version="1.0" encoding="${encoding}"?>`;

describe('decodeXml', () => {
  it.each([
    ['UTF-8 by default', utf8('<a>café ☕</a>'), undefined, '<a>café ☕</a>'],
    ['the declared ISO-8859-1', latin1(`${decl('ISO-8859-1')}<a>Notícias</a>`), null, 'Notícias'],
    [
      'the declared encoding in single quotes',
      latin1(`<?xml version='1.0' encoding='latin1'?><a>é</a>`),
      null,
      'é',
    ],
    ['the declared windows-1252', latin1(`${decl('windows-1252')}<a>\xe7a</a>`), null, 'ça'],
    ['the declaration after white space', latin1(`\n  ${decl('ISO-8859-1')}<a>ü</a>`), null, 'ü'],
    [
      'the content type charset when there is no declaration',
      latin1('<a>é</a>'),
      'text/xml; charset=ISO-8859-1',
      'é',
    ],
    [
      'the declaration over the content type',
      latin1(`${decl('ISO-8859-1')}<a>é</a>`),
      'application/xml; charset=utf-8',
      'é',
    ],
    [
      'a UTF-8 byte order mark over the declaration',
      Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8(`${decl('ISO-8859-1')}<a>é</a>`)),
      null,
      'é',
    ],
    [
      'UTF-16LE with a byte order mark',
      Uint8Array.of(
        0xff,
        0xfe,
        ...new Uint8Array(Uint16Array.from('<a>é</a>', (c) => c.charCodeAt(0)).buffer),
      ),
      null,
      'é',
    ],
    [
      'GB2312 as declared',
      Uint8Array.of(...latin1(`${decl('GB2312')}<a>`), 0xd6, 0xd0, 0xce, 0xc4, ...latin1('</a>')),
      null,
      '中文',
    ],
  ])('decodes with %s', (_, bytes, contentType, expected) => {
    // `toContain`, because the decoded text still holds the XML declaration, which the expected
    // strings leave out.
    expect(decodeXml(bytes, contentType)).toContain(expected);
  });

  // In the "caf\xe9" rows, 0xe9 opens a three-byte UTF-8 sequence but "<" follows, so the strict
  // decoder throws.
  it.each([
    ['ISO-8859-1 bytes with no declaration', latin1('<a>caf\xe9</a>'), null, /not valid utf-8/],
    [
      'ISO-8859-1 bytes declared UTF-8',
      latin1(`${decl('UTF-8')}<a>caf\xe9</a>`),
      null,
      /not valid utf-8 \(named by the XML declaration\)/,
    ],
    [
      'an encoding nobody knows',
      latin1(`${decl('x-klingon')}<a/>`),
      null,
      /Unsupported encoding "x-klingon"/,
    ],
  ])('rejects %s', (_, bytes, contentType, message) => {
    // Class and message need separate calls, as `toThrow` checks one of them at a time.
    expect(() => decodeXml(bytes, contentType)).toThrow(FeedEncodingError);
    expect(() => decodeXml(bytes, contentType)).toThrow(message);
  });
});
