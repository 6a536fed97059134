// Compresses text answers for clients that accept it. Pictures, audio and fonts are
// compressed already (or are answered in ranges, whose byte offsets must stay exact).
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

/** Below this a compressed answer saves next to nothing. */
const MIN_BYTES = 256;

const TEXT_TYPES =
  /^(text\/|application\/(javascript|json|xml|rss\+xml|atom\+xml|manifest\+json|xhtml\+xml)|image\/svg\+xml)/i;

export type Encoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header: brotli first, then gzip. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const wants = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return null;
}

function compressor(encoding: Encoding) {
  return encoding === 'br'
    ? createBrotliCompress({
        // Answers are compressed as they are served: a middle quality, fast enough for that.
        params: { [constants.BROTLI_PARAM_QUALITY]: 5 },
      })
    : createGzip();
}

export function compression(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const response = c.res;
    const type = response.headers.get('content-type') ?? '';
    const length = response.headers.get('content-length');
    if (
      c.req.method === 'HEAD' ||
      response.status !== 200 ||
      response.body === null ||
      !TEXT_TYPES.test(type) ||
      response.headers.has('content-encoding') ||
      response.headers.has('content-range') ||
      (length !== null && Number(length) < MIN_BYTES)
    ) {
      return;
    }
    // Whatever the encoding, the answer depends on what the client accepts.
    const vary = response.headers.get('vary');
    const encoding = chooseEncoding(c.req.header('accept-encoding'));
    if (encoding === null) {
      c.res = new Response(response.body, response);
      c.res.headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
      return;
    }
    const source = Readable.fromWeb(response.body as NodeReadableStream<Uint8Array>);
    const zip = compressor(encoding);
    source.on('error', (error) => zip.destroy(error));
    const body = Readable.toWeb(source.pipe(zip)) as ReadableStream<Uint8Array>;
    // The old answer's headers carry over into the new one; then the ones that change.
    c.res = new Response(body, response);
    c.res.headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    c.res.headers.set('Content-Encoding', encoding);
    c.res.headers.delete('Content-Length');
    // A range of the compressed bytes would not be a range of the file.
    c.res.headers.delete('Accept-Ranges');
  };
}
