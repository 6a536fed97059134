export class FeedEncodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedEncodingError';
  }
}

const DECLARED_ENCODING =
  /^[ \t\r\n]*<\?xml[ \t\r\n][^>]*?encoding[ \t\r\n]*=[ \t\r\n]*["']([A-Za-z][A-Za-z0-9._-]*)["']/;
const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

/** Which encoding the bytes are in, and what said so (for the error messages). */
export function detectXmlEncoding(
  bytes: Uint8Array,
  contentType?: string | null,
): { readonly encoding: string; readonly source: string } {
  const [b0, b1, b2, b3] = bytes;
  if (b0 === 0xef && b1 === 0xbb && b2 === 0xbf) return { encoding: 'utf-8', source: 'BOM' };
  if (b0 === 0xfe && b1 === 0xff) return { encoding: 'utf-16be', source: 'BOM' };
  if (b0 === 0xff && b1 === 0xfe) return { encoding: 'utf-16le', source: 'BOM' };
  // "<?" in UTF-16 without a byte order mark.
  if (b0 === 0x3c && b1 === 0x00 && b2 === 0x3f && b3 === 0x00) {
    return { encoding: 'utf-16le', source: 'the XML declaration' };
  }
  if (b0 === 0x00 && b1 === 0x3c && b2 === 0x00 && b3 === 0x3f) {
    return { encoding: 'utf-16be', source: 'the XML declaration' };
  }
  // The declaration is ASCII in every ASCII-compatible encoding, so reading the first
  // bytes one per character finds it whatever the encoding.
  const head = String.fromCharCode(...bytes.subarray(0, 512));
  const declared = DECLARED_ENCODING.exec(head)?.[1];
  // A declaration read as single bytes cannot truly be UTF-16; such files are UTF-8
  // mislabelled, and are read as UTF-8.
  if (declared !== undefined && !/^utf-?16/i.test(declared)) {
    return { encoding: declared.toLowerCase(), source: 'the XML declaration' };
  }
  const charset = contentType ? CHARSET.exec(contentType)?.[1] : undefined;
  if (charset !== undefined) return { encoding: charset.toLowerCase(), source: 'the content type' };
  return { encoding: 'utf-8', source: 'the default' };
}

/**
 * Decodes a feed's bytes into text. The encoding comes from a byte order mark, else the
 * XML declaration, else the charset of the HTTP content type, else UTF-8. The declaration
 * goes before the HTTP charset because hosts commonly add a blanket `charset=utf-8` to
 * every XML file they serve, while a feed's declaration is written with its bytes.
 *
 * Bytes that are invalid in that encoding, or an encoding this runtime does not know,
 * throw `FeedEncodingError`: a feed is never shown with replacement characters.
 */
export function decodeXml(bytes: Uint8Array, contentType?: string | null): string {
  const { encoding, source } = detectXmlEncoding(bytes, contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(encoding, { fatal: true });
  } catch {
    throw new FeedEncodingError(`Unsupported encoding "${encoding}" (named by ${source})`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FeedEncodingError(`The feed is not valid ${encoding} (named by ${source})`);
  }
}
