/**
 * Reads a small text file linked from a feed (chapters, a transcript): UTF-8, a leading
 * byte order mark dropped, at most `maxBytes`. Throws `fail(message)` otherwise; such
 * files are outside input, and an endless one must not be decoded whole.
 */
export function readTextFile(
  input: Uint8Array | string,
  maxBytes: number,
  fail: (message: string) => Error,
): string {
  let text: string;
  if (typeof input === 'string') {
    // Counted as UTF-8 would count it, without encoding it first.
    if (input.length > maxBytes) throw fail(tooBig(input.length, maxBytes));
    text = input;
  } else {
    if (input.byteLength > maxBytes) throw fail(tooBig(input.byteLength, maxBytes));
    try {
      text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(input);
    } catch {
      throw fail('The file is not UTF-8 text.');
    }
  }
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

function tooBig(size: number, maxBytes: number): string {
  return `The file is ${size} bytes long; at most ${maxBytes} are read.`;
}
