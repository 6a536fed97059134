// Serves the built harness page and the generated tones. serveStatic answers Range
// requests, which the audio element needs for seeking.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { TONES } from './tones';
import { toneWav } from './wav';

const root = path.resolve(import.meta.dirname, '../../dist-harness');
mkdirSync(path.join(root, 'audio'), { recursive: true });
for (const tone of TONES) {
  writeFileSync(path.join(root, 'audio', tone.file), toneWav(tone));
}

const app = new Hono();
app.use('/*', serveStatic({ root: path.relative(process.cwd(), root) || '.' }));
const port = Number(process.env.PORT ?? 4341);
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Serving the audio harness at http://127.0.0.1:${info.port}/`);
});
