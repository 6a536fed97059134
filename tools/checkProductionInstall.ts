// CI step: the server must start from a production install. Clones this repository
// afresh, installs it with `npm ci --omit=dev` (so a package the server reads at run time
// but that sits among the devDependencies is missing, as on a server), puts this
// checkout's build beside it, starts `npm run serve` and asks it for the app page, a demo
// feed and the feed proxy (which reads the configuration through its schema at start).
//
// The build itself is made where the dev tools are (`npm run build`); a production
// install serves it. Run after `npm run build`.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
if (!existsSync(path.join(root, 'dist/index.html'))) {
  console.error('checkProductionInstall: no build in dist/; run `npm run build` first');
  process.exit(1);
}

const work = mkdtempSync(path.join(tmpdir(), 'production-install-'));
const app = path.join(work, 'app');
let server: ChildProcess | undefined;
try {
  execFileSync('git', ['clone', '--quiet', '--no-hardlinks', root, app], { stdio: 'inherit' });
  // The packages are all in the cache from this checkout's own install.
  execFileSync(
    'npm',
    ['ci', '--omit=dev', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'],
    { cwd: app, stdio: 'inherit' },
  );
  for (const dev of ['vite', 'typescript', 'vitest', 'eslint']) {
    if (existsSync(path.join(app, 'node_modules', dev))) {
      throw new Error(`${dev} was installed by a production install`);
    }
  }
  cpSync(path.join(root, 'dist'), path.join(app, 'dist'), { recursive: true });

  server = spawn('npm', ['run', '--silent', 'serve'], {
    cwd: app,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true, // its own process group, so that npm, tsx and node all stop at the end
  });
  const started = server;
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    started.stdout!.on('data', (chunk: Buffer) => {
      out += chunk;
      const match = /Serving the app at (http:\/\/\S+?)\/?\s/.exec(out);
      if (match) resolve(match[1]!);
    });
    started.on('exit', (code) => reject(new Error(`the server exited (${code}):\n${out}`)));
    setTimeout(() => reject(new Error(`the server did not start:\n${out}`)), 60_000).unref();
  });

  const checks: [string, number, string][] = [
    ['/', 200, '<div id="root">'],
    ['/demo/feeds/cafe-conversations.xml', 200, '<rss'],
    [`/feed-proxy?url=${encodeURIComponent('http://127.0.0.1/feed.xml')}`, 403, 'not a feed'],
  ];
  for (const [pathname, status, text] of checks) {
    const response = await fetch(origin + pathname);
    const body = await response.text();
    if (response.status !== status || !body.includes(text)) {
      throw new Error(`${pathname}: ${response.status}, expected ${status} with "${text}"`);
    }
    console.log(`production install: ${pathname} → ${response.status}`);
  }
} finally {
  if (server?.pid !== undefined) {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
  rmSync(work, { recursive: true, force: true });
}
