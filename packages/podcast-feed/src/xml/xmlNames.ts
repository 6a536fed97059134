// The name characters of XML 1.0 (fifth edition), by code point. ASCII is answered from a
// table, since nearly every name in a feed is ASCII.

const START = 1;
const REST = 2;
const ASCII = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const letter = (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
  if (letter || c === 0x3a /* : */ || c === 0x5f /* _ */) ASCII[c] = START | REST;
  else if ((c >= 0x30 && c <= 0x39) || c === 0x2d /* - */ || c === 0x2e /* . */) ASCII[c] = REST;
}

export function isNameStartCode(c: number): boolean {
  if (c < 0x80) return (ASCII[c]! & START) !== 0;
  return (
    (c >= 0xc0 && c <= 0xd6) ||
    (c >= 0xd8 && c <= 0xf6) ||
    (c >= 0xf8 && c <= 0x2ff) ||
    (c >= 0x370 && c <= 0x37d) ||
    (c >= 0x37f && c <= 0x1fff) ||
    c === 0x200c ||
    c === 0x200d ||
    (c >= 0x2070 && c <= 0x218f) ||
    (c >= 0x2c00 && c <= 0x2fef) ||
    (c >= 0x3001 && c <= 0xd7ff) ||
    (c >= 0xf900 && c <= 0xfdcf) ||
    (c >= 0xfdf0 && c <= 0xfffd) ||
    (c >= 0x10000 && c <= 0xeffff)
  );
}

export function isNameCode(c: number): boolean {
  if (c < 0x80) return ASCII[c]! !== 0;
  return (
    c === 0xb7 || (c >= 0x300 && c <= 0x36f) || c === 0x203f || c === 0x2040 || isNameStartCode(c)
  );
}

/**
 * Where the name starting at `start` ends; `start` itself when no name starts there.
 * Code points beyond the basic plane are read from their surrogate pairs.
 */
export function nameEnd(text: string, start: number): number {
  let i = start;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c < 0x80) {
      const kind = ASCII[c]!;
      if (kind === 0 || (i === start && (kind & START) === 0)) break;
      i++;
      continue;
    }
    const code = text.codePointAt(i)!;
    if (i === start ? !isNameStartCode(code) : !isNameCode(code)) break;
    i += code > 0xffff ? 2 : 1;
  }
  return i;
}
