/*
 * Checks that demo audio is cut off as a test's script says, and that clients without a usable
 * script get the whole answer. Each test stores a script under its own id, then requests one WAV
 * with that id in a cookie, so the tests can share one app without disturbing each other.
 */
import path from 'node:path';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';

const root = path.resolve(import.meta.dirname, '..');
const distDir = mkdtempSync(path.join(tmpdir(), 'dist-'));
writeFileSync(path.join(distDir, 'index.html'), '<!doctype html>');
const app = createApp({ distDir, demoDir: path.join(root, 'demo') });
const AUDIO = '/demo/audio/tales-of-history/001.wav';

async function scriptAudio(id: string, script: unknown) {
  const response = await app.request(`/__test/script/audio?id=${id}`, {
    method: 'PUT',
    body: JSON.stringify(script),
  });
  expect(response.status).toBe(204);
}

const get = (id: string, headers: Record<string, string> = {}) =>
  app.request(AUDIO, { headers: { cookie: `test-script=${id}`, ...headers } });

/** Reads a body until it ends, fails, or `waitMs` pass without a byte. */
async function readBody(response: Response, waitMs = 200) {
  const reader = response.body!.getReader();
  let bytes = 0;
  for (;;) {
    // Each turn starts a new timer, so `waitMs` limits the silence between chunks, not the whole
    // read. A rejected read becomes 'failed', so the race resolves instead of throwing.
    const next = await Promise.race([
      reader.read().then(
        (r) => r,
        () => 'failed' as const,
      ),
      new Promise<'held'>((resolve) => setTimeout(() => resolve('held'), waitMs)),
    ]);
    if (next === 'failed' || next === 'held') {
      // Cancelling a stream that has already failed rejects, and that must not replace the result.
      await reader.cancel().catch(() => {});
      return { bytes, end: next };
    }
    if (next.done) return { bytes, end: 'done' as const };
    bytes += next.value.byteLength;
  }
}

describe('demo audio, as a test scripts it', () => {
  it.each([
    ['drops the connection', { dropAfterBytes: 40_000 }, 'failed'],
    ['holds the rest back', { stallAfterBytes: 40_000 }, 'held'],
  ])('%s after the scripted bytes', async (_, script, end) => {
    const id = `audio-${end}`;
    await scriptAudio(id, script);
    const response = await get(id);
    expect(response.status).toBe(200);
    // The audio comes in chunks of 16,384 bytes: two whole ones make 32,768, and the third is
    // trimmed to 7,232.
    expect(await readBody(response)).toEqual({ bytes: 40_000, end });
  });

  it('counts the scripted bytes within a range answer, and keeps the ranges asked for', async () => {
    await scriptAudio('audio-range', { dropAfterBytes: 100 });
    const response = await get('audio-range', { range: 'bytes=1000-' });
    expect(response.status).toBe(206);
    // The limit counts bytes sent, not offsets in the file: the client gets bytes 1000 to 1099.
    expect(await readBody(response)).toEqual({ bytes: 100, end: 'failed' });
    const received = await (await app.request('/__test/received/audio?id=audio-range')).json();
    expect(received).toEqual([{ path: AUDIO, range: 'bytes=1000-' }]);
  });

  it('answers in full for a client that scripted nothing, or nonsense', async () => {
    // A count that is not a number is dropped when the script is read, which leaves no limit.
    await scriptAudio('audio-odd', { dropAfterBytes: 'soon' });
    for (const id of ['audio-none', 'audio-odd']) {
      // Both ends of a range are inclusive, so this asks for exactly 100,000 bytes.
      const response = await get(id, { range: 'bytes=0-99999' });
      expect(await readBody(response)).toEqual({ bytes: 100_000, end: 'done' });
    }
  });
});
