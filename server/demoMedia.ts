// The demo's audio and pictures, generated on request from the catalogue: episodes run up
// to an hour and more, and storing them would put hundreds of megabytes in the repository.
// Audio is produced chunk by chunk for exactly the bytes asked for, so seeking (a Range
// request) costs no more than playing.
import type { Context, Hono } from 'hono';
import { artworkPng } from '../demo/tools/artwork';
import { DEMO_PODCASTS, demoImageNames, findDemoEpisode } from '../demo/tools/catalogue';
import { episodeVoice } from '../demo/tools/renderFeed';
import { wavByteLength, wavBytes, type Voice } from '../demo/tools/synth';
import { parseByteRange } from './byteRange';

const CHUNK_BYTES = 64 * 1024;

function wavStream(voice: Voice, start: number, end: number): ReadableStream<Uint8Array> {
  let next = start;
  return new ReadableStream({
    pull(controller) {
      if (next > end) {
        controller.close();
        return;
      }
      const last = Math.min(end, next + CHUNK_BYTES - 1);
      controller.enqueue(wavBytes(voice, next, last));
      next = last + 1;
    },
  });
}

function serveAudio(c: Context, voice: Voice): Response {
  const size = wavByteLength(voice);
  const headers: Record<string, string> = {
    'Content-Type': 'audio/wav',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=86400',
  };
  const range = parseByteRange(c.req.header('range'), size);
  if (range === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${size}` },
    });
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  headers['Content-Length'] = String(end - start + 1);
  if (range !== null) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  const body = c.req.method === 'HEAD' ? null : wavStream(voice, start, end);
  return new Response(body, { status: range === null ? 200 : 206, headers });
}

export function addDemoMedia(app: Hono): void {
  const images = demoImageNames();
  const drawn = new Map<string, Uint8Array>();

  app.get('/demo/audio/:slug/:file', (c) => {
    const m = /^(\d{3})\.wav$/.exec(c.req.param('file'));
    const slug = c.req.param('slug');
    const episode = m ? findDemoEpisode(slug, Number(m[1])) : undefined;
    const podcast = DEMO_PODCASTS.find((p) => p.slug === slug);
    if (episode === undefined || podcast === undefined) return c.notFound();
    return serveAudio(c, episodeVoice(podcast, episode));
  });

  app.get('/demo/images/:file', (c) => {
    const m = /^([a-z0-9-]+)\.png$/.exec(c.req.param('file'));
    if (!m || !images.has(m[1]!)) return c.notFound();
    let png = drawn.get(m[1]!);
    if (png === undefined) {
      png = artworkPng(m[1]!);
      drawn.set(m[1]!, png);
    }
    return c.body(png as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
