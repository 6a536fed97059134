// `podcast-feed FILE|URL`: prints the feed's podcast as JSON, in the same map form the app
// uses. Exit status 1, with one line on stderr, when the feed cannot be read or used; 2 on
// a usage error. The app-building service runs it to check a feed before building an app.
import { readFile } from 'node:fs/promises';
import { readPodcast } from './readPodcast';

const FETCH_TIMEOUT_MS = 30_000;

async function load(source: string): Promise<{ bytes: Uint8Array; contentType: string | null }> {
  if (/^https?:\/\//i.test(source)) {
    const response = await fetch(source, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
    if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      contentType: response.headers.get('content-type'),
    };
  }
  return { bytes: await readFile(source), contentType: null };
}

function oneLine(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/\s+/g, ' ').trim();
}

export async function main(
  args: readonly string[],
  out: (text: string) => void = (text) => process.stdout.write(text),
  err: (text: string) => void = (text) => process.stderr.write(text),
): Promise<number> {
  if (args.length !== 1 || args[0] === '-h' || args[0] === '--help') {
    err('Usage: podcast-feed FILE|URL\n');
    return 2;
  }
  const source = args[0]!;
  try {
    const { bytes, contentType } = await load(source);
    const podcast = readPodcast(bytes, contentType);
    out(JSON.stringify(podcast.toJson(), null, 2) + '\n');
    return 0;
  } catch (error) {
    err(`podcast-feed: ${source}: ${oneLine(error)}\n`);
    return 1;
  }
}
