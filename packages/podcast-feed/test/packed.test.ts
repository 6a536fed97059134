// The package as a consumer outside this repository gets it: `npm pack` (which builds it),
// installed into a fresh project without the network, then used as a library from plain
// Node and TypeScript, and as a command.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The returned promise rejects when a command exits with a non-zero status, and the error then
 * carries `code`, `stdout` and `stderr`. The setup fails on that by itself, and the malformed-feed
 * test reads those fields.
 */
const run = promisify(execFile);
const PACKAGE = path.resolve(import.meta.dirname, '..');
const REPO_MODULES = path.resolve(PACKAGE, '../../node_modules');
const work = mkdtempSync(path.join(tmpdir(), 'podcast-feed-packed-'));
const consumer = path.join(work, 'consumer');
/**
 * Filled once by `beforeAll`, before a test reads it; the paths are relative to the package root.
 */
let packedFiles: string[] = [];

type Manifest = { dependencies?: Record<string, string> };
const manifest = (dir: string): Manifest =>
  JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as Manifest;

/**
 * Puts `name` and what it depends on, as this repository installed them, into the fresh
 * project, so that installing the tarball needs no registry: a dependency the package
 * does not declare is then missing there, as it would be for anyone.
 */
function provide(name: string): void {
  // Copies land flat in one `node_modules`, so a name gets a single copy however many packages ask
  // for it. Because the copy is made before its dependencies are visited, two packages that depend
  // on each other end the recursion at the check below.
  const target = path.join(consumer, 'node_modules', name);
  if (existsSync(target)) return;
  const source = path.join(REPO_MODULES, name);
  // Links are replaced by what they point to, so the fresh project holds real files instead of
  // paths back into the repository.
  cpSync(source, target, { recursive: true, dereference: true });
  for (const dependency of Object.keys(manifest(source).dependencies ?? {})) provide(dependency);
}

beforeAll(async () => {
  const { stdout } = await run('npm', ['pack', '--json', '--pack-destination', work], {
    cwd: PACKAGE,
  });
  // The whole of stdout has to parse as JSON: an array with one entry per packed package, of which
  // there is one here.
  const [packed] = JSON.parse(stdout) as [{ filename: string; files: { path: string }[] }];
  packedFiles = packed.files.map((f) => f.path);

  mkdirSync(path.join(consumer, 'node_modules'), { recursive: true });
  writeFileSync(
    path.join(consumer, 'package.json'),
    JSON.stringify({ name: 'consumer', private: true, type: 'module' }),
  );
  // This has to come before the install, which runs with `--offline` and finds the dependencies
  // already in place.
  for (const dependency of Object.keys(manifest(PACKAGE).dependencies ?? {})) provide(dependency);
  await run(
    'npm',
    [
      'install',
      '--offline',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
      path.join(work, packed.filename),
    ],
    { cwd: consumer },
  );
}, 120_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * The second item has no enclosure, and the library test expects it to be left out: two items go
 * in, and `['One']` comes back.
 */
const FEED = `<?xml version="1.0" encoding="UTF-8"?>
<rss xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel>
<title>Packed</title><itunes:author>Someone</itunes:author>
<item><title>One</title><enclosure url="https://example.com/1.mp3" length="1" type="audio/mpeg"/></item>
<item><title>No enclosure</title></item>
</channel></rss>`;

describe('the packed podcast-feed', () => {
  it('holds the built modules and declarations, and neither sources nor tests', () => {
    // `arrayContaining` allows further files in the tarball, so the two filters below are what
    // keep sources and tests out.
    expect(packedFiles).toEqual(
      expect.arrayContaining([
        'bin/podcast-feed.mjs',
        'dist/index.js',
        'dist/index.d.ts',
        'dist/net/index.js',
        'dist/net/index.d.ts',
        'dist/cli.js',
        'package.json',
      ]),
    );
    // Declarations end in `.ts` as well, hence the second condition: `dist/index.d.ts` is let
    // through, while `src/index.ts` would be listed and fail the test.
    expect(packedFiles.filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))).toEqual([]);
    expect(packedFiles.filter((f) => f.includes('.test.'))).toEqual([]);
  });

  it('needs no TypeScript loader at run time', () => {
    const installed = path.join(consumer, 'node_modules/podcast-feed');
    expect(Object.keys(manifest(installed).dependencies ?? {})).not.toContain('tsx');
    expect(existsSync(path.join(consumer, 'node_modules/tsx'))).toBe(false);
  });

  it('is a library plain Node imports', async () => {
    // The command test further down reads this same file, so this test has to run before it.
    writeFileSync(path.join(consumer, 'feed.xml'), FEED);
    writeFileSync(
      path.join(consumer, 'use.mjs'),
      `import { readFileSync } from 'node:fs';
import { readPodcast } from 'podcast-feed';
import { isBlockedAddress } from 'podcast-feed/net';
const podcast = readPodcast(readFileSync('feed.xml'));
console.log(JSON.stringify([podcast.title, podcast.author, podcast.episodes.map((e) => e.title),
  isBlockedAddress('100.64.0.1'), isBlockedAddress('93.184.216.34')]));`,
    );
    // `cwd` matters because the script opens `feed.xml` by a relative path.
    const { stdout } = await run(process.execPath, ['use.mjs'], { cwd: consumer });
    // The first address belongs to the shared range used for carrier-grade NAT and counts as
    // blocked, although it is not one of the classic private ranges; the second is an ordinary
    // public one.
    expect(JSON.parse(stdout)).toEqual(['Packed', 'Someone', ['One'], true, false]);
  });

  it('declares its types for a TypeScript consumer', async () => {
    writeFileSync(
      path.join(consumer, 'use.ts'),
      `import { readPodcast, type PodcastJson } from 'podcast-feed';
import { fetchFeed, type FetchFeedOptions } from 'podcast-feed/net';
const json: PodcastJson = readPodcast(new Uint8Array()).toJson();
const title: string | null = json.title;
const options: FetchFeedOptions = { allowPrivate: false, timeoutMs: 1 };
// A wrongly typed use must be refused, or the declarations say nothing.
// @ts-expect-error: readPodcast takes bytes
readPodcast('<rss/>');
export { title, options, fetchFeed };`,
    );
    // `skipLibCheck: false` has the package's own `.d.ts` files checked too, and the Node types
    // come from the repository through `typeRoots`, as nothing installs them in the consumer.
    writeFileSync(
      path.join(consumer, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: {
          module: 'NodeNext',
          moduleResolution: 'NodeNext',
          target: 'ES2022',
          lib: ['ES2023', 'DOM'],
          strict: true,
          noEmit: true,
          skipLibCheck: false,
          types: ['node'],
          typeRoots: [path.join(REPO_MODULES, '@types')],
        },
        files: ['use.ts'],
      }),
    );
    const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
    await expect(run(process.execPath, [tsc, '-p', '.'], { cwd: consumer })).resolves.toBeTruthy();
  }, 60_000);

  it('is a command that prints the feed, and fails with status 1 on a malformed one', async () => {
    // npm creates this entry from the package's `bin` field, so running it tests that field along
    // with the script.
    const bin = path.join(consumer, 'node_modules/.bin/podcast-feed');
    const { stdout } = await run(bin, ['feed.xml'], { cwd: consumer });
    expect(JSON.parse(stdout)).toMatchObject({ title: 'Packed', author: 'Someone' });
    writeFileSync(path.join(consumer, 'bad.xml'), '<rss><channel></rss>');
    // The rejection is turned into a value to inspect. Had the command succeeded, the value would
    // have no `code`, and the match below would fail.
    const failed = await run(bin, ['bad.xml'], { cwd: consumer }).catch((e: unknown) => e);
    expect(failed).toMatchObject({ code: 1, stdout: '' });
    // Without the `m` and `s` flags this admits exactly one line, so a stack trace after the
    // message would not match.
    expect((failed as { stderr: string }).stderr).toMatch(/^podcast-feed: bad\.xml: .+\n$/);
  });
});
