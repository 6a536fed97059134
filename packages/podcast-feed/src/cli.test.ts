/*
 * Runs the command's main function inside the test process and checks its exit status, standard
 * output and error text. Feeds come from a temporary folder or from a small HTTP server on the
 * loopback address, so no outside network is needed. Failures must leave the output empty or give
 * a status that a calling script can act on.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { main } from './cli.js';

/**
 * Made once when the module loads and shared by the tests, so each test needs its own file name or
 * it overwrites another's feed.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'podcast-feed-cli-'));
function file(name: string, text: string): string {
  const p = path.join(dir, name);
  writeFileSync(p, text);
  return p;
}

/**
 * main returns its status instead of ending the process, and writes through the two callbacks,
 * which lets their text be collected here.
 */
async function run(args: string[]) {
  let out = '';
  let err = '';
  const status = await main(
    args,
    (t) => (out += t),
    (t) => (err += t),
  );
  return { status, out, err };
}

describe('podcast-feed command', () => {
  it('prints the podcast map as JSON', async () => {
    const feed = file(
      'ok.xml',
      '<rss><channel><title>T</title><item><title>E</title><enclosure url="u"/></item></channel></rss>',
    );
    const { status, out, err } = await run([feed]);
    // Compared together so that a wrong status also shows the error text in the failure.
    expect({ status, err }).toEqual({ status: 0, err: '' });
    const json = JSON.parse(out);
    expect(json.title).toBe('T');
    // Attributes the element lacks come out as null in the JSON, not as missing keys.
    expect(json.episodes[0].enclosure).toEqual({ url: 'u', length: null, type: null });
  });

  it.each([
    ['malformed XML', 'bad.xml', '<rss><channel></rss>', /Malformed XML/],
    ['a document without rss', 'atom.xml', '<feed/>', /No element "rss"/],
  ])('fails with status 1 and one line on %s', async (_, name, text, message) => {
    const feed = file(name, text);
    const { status, out, err } = await run([feed]);
    expect(status).toBe(1);
    expect(out).toBe('');
    expect(err).toMatch(message);
    // The closing newline is trimmed first, as it would otherwise count as a second, empty line.
    expect(err.trimEnd().split('\n')).toHaveLength(1);
  });

  it('fails with status 1 on a missing file', async () => {
    expect((await run([path.join(dir, 'none.xml')])).status).toBe(1);
  });

  it('reads a URL, decoding with the charset the server names', async () => {
    const server = createServer((req, res) => {
      if (req.url !== '/feed.xml') return void res.writeHead(404).end();
      res.writeHead(200, { 'content-type': 'application/rss+xml; charset=ISO-8859-1' });
      // In latin1 the é is the single byte 0xE9, which is not valid UTF-8 here. The document
      // declares no encoding, so only the charset in the header can make the title come out right.
      res.end(Buffer.from('<rss><channel><title>Caf\xe9</title></channel></rss>', 'latin1'));
    });
    // Port 0 lets the system pick a free port, which address() can report only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      // A feed on this machine is refused unless the caller says it means it.
      const refused = await run([`${base}/feed.xml`]);
      expect(refused.status).toBe(1);
      expect(refused.err).toMatch(/not a public address/);
      const ok = await run(['--allow-private', `${base}/feed.xml`]);
      expect(JSON.parse(ok.out).title).toBe('Café');
      const missing = await run(['--allow-private', `${base}/none.xml`]);
      expect(missing.status).toBe(1);
      expect(missing.err).toMatch(/HTTP 404/);
    } finally {
      // Closed even when an expectation throws, so the server does not outlive the test.
      server.close();
    }
  });

  it('prints usage with status 2 without exactly one argument', async () => {
    expect(await run([])).toMatchObject({
      status: 2,
      err: 'Usage: podcast-feed [--allow-private] FILE|URL\n',
    });
  });
});
