/*
 * Compares two ways of summarising the same markup inside a real browser page. Vite first bundles
 * a harness into one script held in `bundle`, so the beforeAll step must finish before the test
 * injects it. Feed files then travel to the page, where the harness parses them and returns both
 * summaries for each episode, and the test compares the pairs back in Node.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { build, type Rolldown } from 'vite';

// A row's summary is read from its markup parsed as a body's content where that reads the
// same as a whole document, which the browser's own parser is held to here: over every
// episode of the shared fixture feeds, and over markup that a document reads apart.

const root = path.resolve(import.meta.dirname, '..');
const fixtures = path.join(root, 'packages/podcast-feed/fixtures/feeds');
let bundle: string;

test.beforeAll(async () => {
  // The project's own Vite config is left out, so the aliases for the harness are given here. With
  // write off the result stays in memory, and the library build returns one output per format: one
  // format, hence the first entry.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    root,
    resolve: {
      alias: [
        { find: '#', replacement: path.join(root, 'src') },
        {
          find: /^podcast-feed$/,
          replacement: path.join(root, 'packages/podcast-feed/src/index.ts'),
        },
      ],
    },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(root, 'e2e/harness/episodeSummaryHarness.ts'),
        formats: ['iife'],
        name: 'episodeSummaryHarness',
      },
    },
  })) as Rolldown.RolldownOutput[];
  bundle = output[0]!.output[0].code;
});

type Compared = { html: string; summary: string; whole: string };

test('every summary reads as it does from a whole document of its markup', async ({ page }) => {
  await page.setContent('<!doctype html><title>summaries</title>');
  await page.addScriptTag({ content: bundle });
  // Base64 carries each file's raw bytes through evaluate, so the page's parser gets the feed
  // undecoded.
  const feeds = readdirSync(fixtures)
    .filter((name) => /\.(xml|rss)$/.test(name))
    .map((name) => readFileSync(path.join(fixtures, name)).toString('base64'));
  const tricky = [
    '<title>A</title></p>B',
    '<link rel=x></p>B',
    '  <STYLE>p{}</STYLE>text',
    '<!-- c --><title>A</title></p>B',
    '<noscript><p>hi</p></noscript>after',
    'a <noscript><p>b</noscript>c',
    '<p>one</p><frameset>two',
    '<table>a<tr><td>b</td></tr>c</table>d',
    '<p>a<div>b</div>c</p>d</div>e',
    '<b>1<p>2</b>3</p>4',
    'Fish &amp; chips &notanentity; &#x41;&#0;',
    '<select><option>a<option>b</select>c',
    '<template><p>x</p></template>y',
    '<textarea><p>raw</p></textarea>z',
    '<svg><title>t</title><desc>d</desc></svg>after',
    '</body>text</html>more<title>t</title>',
    '<br></br>a</br>b',
  ];
  const compared = await page.evaluate(
    ({ feeds, tricky }) => {
      // The bundle is an iife injected as a classic script, so its top-level variable becomes a
      // property of window under the name given to the build.
      const harness = (
        window as never as {
          episodeSummaryHarness: {
            readPodcast(bytes: Uint8Array): {
              episodes: { itunesDescription?: string; description?: string }[];
            };
            episodeSummary(html: string): string;
            documentSummary(html: string): string;
          };
        }
      ).episodeSummaryHarness;
      const summaries: string[] = [...tricky];
      for (const feed of feeds) {
        const bytes = Uint8Array.from(atob(feed), (c) => c.charCodeAt(0));
        let podcast;
        try {
          podcast = harness.readPodcast(bytes);
        } catch {
          continue; // a fixture that is malformed on purpose
        }
        for (const episode of podcast.episodes) {
          // An empty iTunes description still wins here, since ?? passes on only for null or
          // undefined.
          const html = episode.itunesDescription ?? episode.description;
          if (html !== undefined) summaries.push(html);
        }
      }
      return summaries.map((html) => ({
        html: html.slice(0, 80),
        summary: harness.episodeSummary(html),
        whole: harness.documentSummary(html.slice(0, 50_000)),
      }));
    },
    { feeds, tricky },
  );
  const differing = compared.filter((c: Compared) => c.summary !== c.whole);
  expect(differing).toEqual([]);
  // The fixtures' episodes were read, not only the table above.
  expect(compared.length).toBeGreaterThan(tricky.length + 100);
});
