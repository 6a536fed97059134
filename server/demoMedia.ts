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
import type { TestScripting } from './testScripting';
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

/**
 * What a browser test may script of one client's audio answers (area "audio"): the body
 * stops after this many bytes, and then either waits until the client goes away (a slow
 * server, to watch a download under way) or drops the connection.
 */
export type AudioScript = { readonly stallAfterBytes?: number; readonly dropAfterBytes?: number };

function readAudioScript(value: unknown): AudioScript {
  const script = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  const count = (v: unknown) => (typeof v === 'number' && v >= 0 ? { value: v } : null);
  const stall = count(script['stallAfterBytes']);
  const drop = count(script['dropAfterBytes']);
  return {
    ...(stall && { stallAfterBytes: stall.value }),
    ...(drop && { dropAfterBytes: drop.value }),
  };
}

/** The body cut as scripted: held after `stallAfterBytes`, or failed after `dropAfterBytes`. */
function scripted(
  body: ReadableStream<Uint8Array>,
  script: AudioScript,
): ReadableStream<Uint8Array> {
  const limit = Math.min(script.stallAfterBytes ?? Infinity, script.dropAfterBytes ?? Infinity);
  if (limit === Infinity) return body;
  const reader = body.getReader();
  let sent = 0;
  return new ReadableStream({
    async pull(controller) {
      if (sent >= limit) {
        await reader.cancel();
        if (script.dropAfterBytes !== undefined && sent >= script.dropAfterBytes) {
          controller.error(new Error('Connection dropped, as scripted'));
          return;
        }
        // Held: nothing more comes until the client goes away.
        return new Promise<void>(() => {});
      }
      const { done, value } = await reader.read();
      if (done) {
        controller.close();
        return;
      }
      const chunk = value.subarray(0, limit - sent);
      sent += chunk.byteLength;
      controller.enqueue(chunk);
    },
    cancel: () => reader.cancel(),
  });
}

function serveAudio(c: Context, work: WorkQueue, voice: Voice, script: AudioScript = {}): Response {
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
  const body =
    c.req.method === 'HEAD' ? null : scripted(wavStream(work, voice, start, end), script);
  return new Response(body, { status: range === null ? 200 : 206, headers });
}

/** With `scripting`, each client's audio answers follow its "audio" script, and its ranges are kept. */
export function addDemoMedia(app: Hono, scripting?: TestScripting): void {
  const images = demoImageNames();
  const drawn = new Map<string, Uint8Array>();
  const work = createWorkQueue();

  app.get('/demo/audio/:slug/:file', (c) => {
    const m = /^(\d{3})\.wav$/.exec(c.req.param('file'));
    const slug = c.req.param('slug');
    const episode = m ? findDemoEpisode(slug, Number(m[1])) : undefined;
    const podcast = DEMO_PODCASTS.find((p) => p.slug === slug);
    if (episode === undefined || podcast === undefined) return c.notFound();
    if (scripting === undefined) return serveAudio(c, work, episodeVoice(podcast, episode));
    scripting.record(c, 'audio', { path: c.req.path, range: c.req.header('range') ?? null });
    const script = readAudioScript(scripting.scriptOf(c, 'audio'));
    return serveAudio(c, work, episodeVoice(podcast, episode), script);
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
