/*
 * Sends requests straight into the server app, without opening a port, and checks what the demo
 * content routes answer. One app, built once over a throwaway build folder and the repository's
 * demo folder, serves all the tests. The expected audio lengths and bytes come from the same voice
 * and WAV functions the demo tools export, so the audio tests compare the HTTP answers with direct
 * calls.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_PODCASTS } from '../demo/tools/catalogue';
import { episodeVoice } from '../demo/tools/renderFeed';
import { wavByteLength, wavBytes } from '../demo/tools/synth';
import { createApp } from './app';

const root = path.resolve(import.meta.dirname, '..');
const distDir = mkdtempSync(path.join(tmpdir(), 'dist-'));
// The app answers page addresses with this file, so the 200 for /some/app/route below depends on
// it.
writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
const app = createApp({ distDir, demoDir: path.join(root, 'demo') });

const history = DEMO_PODCASTS[0]!;
const episode = history.episodes[0]!;
/**
 * Episode numbers are padded to three digits, so 1 becomes 001.wav; the unpadded 1.wav is among
 * the 404 cases below.
 */
const AUDIO = `/demo/audio/${history.slug}/${String(episode.number).padStart(3, '0')}.wav`;
const size = wavByteLength(episodeVoice(history, episode));

const bytesOf = async (response: Response) => new Uint8Array(await response.arrayBuffer());

describe('demo audio', () => {
  it('answers the whole file with its length and a RIFF/WAVE header', async () => {
    const response = await app.request(AUDIO, { headers: { range: 'bytes=0-11' } });
    expect(response.status).toBe(206);
    // Bytes 0 to 3 hold RIFF, 4 to 7 a length and 8 to 11 the form type, so twelve bytes are
    // enough to see WAVE.
    expect(new TextDecoder().decode((await bytesOf(response)).subarray(8, 12))).toBe('WAVE');
    const head = await app.request(AUDIO, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(size));
    expect(head.headers.get('accept-ranges')).toBe('bytes');
    expect(head.headers.get('content-type')).toBe('audio/wav');
  });

  // Both ends of a range are inclusive: 1000001 to 1000100 is 100 bytes. An end beyond the file is
  // cut to size - 1, so the last row gets 4 bytes.
  it.each([
    ['a middle range starting on an odd byte', 'bytes=1000001-1000100', 1000001, 1000100],
    ['an open range near the end', `bytes=${size - 10}-`, size - 10, size - 1],
    ['a suffix', 'bytes=-7', size - 7, size - 1],
    ['a range running past the end', `bytes=${size - 4}-${size + 100}`, size - 4, size - 1],
  ])('answers %s with 206 and exactly those bytes', async (_, range, start, end) => {
    const response = await app.request(AUDIO, { headers: { range } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect(response.headers.get('content-length')).toBe(String(end - start + 1));
    const body = await bytesOf(response);
    expect(body).toEqual(wavBytes(episodeVoice(history, episode), start, end));
    expect(body.byteLength).toBe(end - start + 1);
  });

  it('produces the same bytes in a range as in the whole file', async () => {
    const voice = episodeVoice(history, episode);
    const whole = wavBytes(voice, 0, 200_000);
    // wavBytes takes an inclusive end and subarray an exclusive one, hence 150_001; both sides
    // hold 72,224 bytes.
    expect(wavBytes(voice, 77_777, 150_000)).toEqual(whole.subarray(77_777, 150_001));
  });

  it('answers 416 for a range past the end', async () => {
    // The last byte sits at size - 1, so size is the first start that cannot be met.
    const response = await app.request(AUDIO, { headers: { range: `bytes=${size}-` } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it.each([
    `/demo/audio/${history.slug}/999.wav`,
    `/demo/audio/nowhere/001.wav`,
    `/demo/audio/${history.slug}/1.wav`,
    '/demo/audio/reading-room/000.wav', // listed in the feed without audio
  ])('answers 404 for %s', async (url) => {
    expect((await app.request(url)).status).toBe(404);
  });
});

describe('demo feeds and pictures', () => {
  it('serves the feeds without a charset that would contradict their declaration', async () => {
    const response = await app.request('/demo/feeds/cafe-conversations.xml');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/rss+xml');
    expect((await bytesOf(response)).includes(0xe9)).toBe(true); // é in ISO-8859-1
  });

  it('answers 404 for a missing demo file rather than the app page', async () => {
    // Neither path has a file; only the one under /demo/ is stopped before the page fallback.
    expect((await app.request('/demo/feeds/none.xml')).status).toBe(404);
    expect((await app.request('/some/app/route')).status).toBe(200);
  });

  it('draws the pictures the feeds name, as PNG, and nothing else', async () => {
    const cover = await app.request('/demo/images/tales-of-history.png');
    expect(cover.headers.get('content-type')).toBe('image/png');
    expect([...(await bytesOf(cover)).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await app.request('/demo/images/home-kitchen-3.png')).status).toBe(200);
    expect((await app.request('/demo/images/anything.png')).status).toBe(404);
  });
});
