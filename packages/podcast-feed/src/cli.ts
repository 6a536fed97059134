// `podcast-feed FILE|URL`: prints the feed's podcast as JSON, in the same map form the app
// uses. Exit status 1, with one line on stderr, when the feed cannot be read or used; 2 on
// a usage error. The app-building service runs it to check a feed before building an app.
//
// URLs come from the service's customers: a feed on this machine or a private network is
// refused (on every redirect too) unless `--allow-private` says the caller means it.
import { readFile } from 'node:fs/promises';
import { readPodcast } from './readPodcast.js';

async function load(
  source: string,
  allowPrivate: boolean,
): Promise<{ bytes: Uint8Array; contentType: string | null }> {
  if (!/^https?:\/\//i.test(source)) return { bytes: await readFile(source), contentType: null };
  // Loaded only for a URL: a file is read without the cost of loading the HTTP modules.
  const { fetchFeed } = await import('./net/fetchFeed.js');
  const answer = await fetchFeed(source, { allowPrivate });
  if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
  return { bytes: answer.body, contentType: answer.contentType ?? null };
}

function oneLine(error: unknown): string {
  let message = error instanceof Error ? error.message : String(error);
  if (error instanceof Error && error.name === 'BlockedAddressError')
    message += ' (--allow-private reaches local feeds)';
  return message.replace(/\s+/g, ' ').trim();
}

export async function main(
  args: readonly string[],
  out: (text: string) => void = (text) => process.stdout.write(text),
  err: (text: string) => void = (text) => process.stderr.write(text),
): Promise<number> {
  const allowPrivate = args.includes('--allow-private');
  const rest = args.filter((a) => a !== '--allow-private');
  if (rest.length !== 1 || rest[0] === '-h' || rest[0] === '--help') {
    err('Usage: podcast-feed [--allow-private] FILE|URL\n');
    return 2;
  }
  const source = rest[0]!;
  try {
    const { bytes, contentType } = await load(source, allowPrivate);
    const podcast = readPodcast(bytes, contentType);
    out(JSON.stringify(podcast.toJson(), null, 2) + '\n');
    return 0;
  } catch (error) {
    err(`podcast-feed: ${source}: ${oneLine(error)}\n`);
    return 1;
  }
}
