// The demo's audio and pictures, generated on request from the catalogue: episodes run up
// to an hour and more, and storing them would put hundreds of megabytes in the repository.
// Audio is produced chunk by chunk for exactly the bytes asked for, so seeking (a Range
// request) costs no more than playing. Each chunk is made in a turn of one work queue,
// only when the client has taken the one before, so downloads share the processor with
// each other and with every other request instead of holding it.
import type { Context, Hono } from 'hono';
import { artworkPng } from '../demo/tools/artwork';
import { DEMO_PODCASTS, demoImageNames, findDemoEpisode } from '../demo/tools/catalogue';
import { episodeVoice } from '../demo/tools/renderFeed';
import { wavByteLength, wavBytes, type Voice } from '../demo/tools/synth';
import { parseByteRange } from './byteRange';
import { createWorkQueue, type WorkQueue } from './workQueue';

/** A millisecond or two of work: a turn ends soon after its slice. */
const CHUNK_BYTES = 16 * 1024;

function wavStream(
  work: WorkQueue,
  voice: Voice,
  start: number,
  end: number,
): ReadableStream<Uint8Array> {
  let next = start;
  let cancelled = false;
  return new ReadableStream(
    {
      async pull(controller) {
        if (next > end) {
          controller.close();
          return;
        }
        const first = next;
        const last = Math.min(end, first + CHUNK_BYTES - 1);
        next = last + 1;
        // A client that went away leaves its queued chunk undone.
        const bytes = await work.run(() => (cancelled ? null : wavBytes(voice, first, last)));
        if (bytes !== null) controller.enqueue(bytes);
      },
      cancel() {
        cancelled = true;
      },
    },
    // One chunk ahead of the client at most.
    { highWaterMark: 1 },
  );
}

function serveAudio(c: Context, work: WorkQueue, voice: Voice): Response {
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
  const body = c.req.method === 'HEAD' ? null : wavStream(work, voice, start, end);
  return new Response(body, { status: range === null ? 200 : 206, headers });
}

export function addDemoMedia(app: Hono): void {
  const images = demoImageNames();
  const drawn = new Map<string, Uint8Array>();
  const work = createWorkQueue();

  app.get('/demo/audio/:slug/:file', (c) => {
    const m = /^(\d{3})\.wav$/.exec(c.req.param('file'));
    const slug = c.req.param('slug');
    const episode = m ? findDemoEpisode(slug, Number(m[1])) : undefined;
    const podcast = DEMO_PODCASTS.find((p) => p.slug === slug);
    if (episode === undefined || podcast === undefined) return c.notFound();
    return serveAudio(c, work, episodeVoice(podcast, episode));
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
